// first: the home calls leave before the rest of the entry is evaluated
import './homeStart'
import { createApp } from 'vue'
import { firstRepliesIn } from '@/components/project/mox-page-index/homeCalls'
import App from './App.vue'
import { registerGlobalComponents } from '@/components/layout/globals'
import { installPlatform } from '@/install'
import { bundleEntryScreen, onScreenTable } from '@/pages'
import * as entryScreen from '@/pages/index/index.vue'
import { startRouter } from '@/platform/router'
import { installColumn } from '@/platform/upx'
import { setGlobalData } from '@/utils/globalData'
import { runLaunchTasks } from '@/utils/launch'
import { modal } from '@/utils/modal'

// the platform knows the app only through what it is handed here
installPlatform()
bundleEntryScreen(entryScreen)

// Vant comes on demand: each kit control and call brings its own styles
// (and the base sheet with them); there is no full stylesheet to import.
installColumn()
// the app's own record of the signed-in user; the user fetch fills it
setGlobalData('userInfo', {})

const app = createApp(App)
registerGlobalComponents(app)
onScreenTable(({ web }) => (app.config.globalProperties.web = web))
app.config.globalProperties.modal = modal
app.mount('#app')

// the entry page opens once the home tab's first replies are in, so that its
// first drawing has them (one layout, not two); a slow network waits at most
// HOLD_MS. The first page is queued before any launch task can open a page
// over it
const HOLD_MS = 300
void firstRepliesIn(HOLD_MS).then(() => {
  void startRouter()
  runLaunchTasks()
})
