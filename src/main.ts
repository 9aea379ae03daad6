// first: the home calls leave before the rest of the entry is evaluated
import './homeStart'
import { createApp } from 'vue'
import App from './App.vue'
import { registerGlobalComponents } from '@/components/layout/globals'
import { onScreenTable } from '@/pages'
import { startRouter } from '@/platform/router'
import { installColumn } from '@/platform/upx'
import { setGlobalData } from '@/utils/globalData'
import { runLaunchTasks } from '@/utils/launch'
import { modal } from '@/utils/modal'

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

// the first page is queued before any launch task can open a page over it
void startRouter()
runLaunchTasks()
