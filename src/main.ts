import { createApp } from 'vue'
import App from './App.vue'
import { registerGlobalComponents } from '@/components/layout/globals'
import { opensHome, startHomeCalls } from '@/components/project/mox-page-index/homeCalls'
import { installPlatform } from '@/install'
import { readAddress } from '@/platform/address'
import { startRouter } from '@/platform/router'
import { installColumn } from '@/platform/upx'
import { web } from '@/utils/common'
import { setGlobalData } from '@/utils/globalData'
import { runLaunchTasks } from '@/utils/launch'
import { modal } from '@/utils/modal'
import { checkAesKey } from '@/utils/env'

// Vant comes on demand: each kit control and call brings its own styles
// (and the base sheet with them); there is no full stylesheet to import.
// a key the server cannot read stops the start, before any order is sent
checkAesKey()
// the platform knows the app only through what it is handed here
installPlatform()
installColumn()
// the app's own record of the signed-in user; the user fetch fills it
setGlobalData('userInfo', {})
// the home tab's data is asked for while its chunk loads
if (opensHome(readAddress())) startHomeCalls()

const app = createApp(App)
registerGlobalComponents(app)
app.config.globalProperties.web = web
app.config.globalProperties.modal = modal
app.mount('#app')

// the first page is queued before any launch task can open a page over it
void startRouter()
runLaunchTasks()
