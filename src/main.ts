import { createApp } from 'vue'
// The base, overlay and pop-up styles come first, so the styles of components loaded later override them.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import App from './App.vue'
import { installGlobals } from './globals'
import { installBrowserBack } from './platform/history'
import { lockOrientation, openedAppUrls } from './platform/device'
import { browserPush } from './platform/push'
import { registerBundledPage } from './platform/pageStack'
import { entryPage } from './pages'
import EntryPage from './pages/index/index.vue'

lockOrientation('portrait-primary')

registerBundledPage(entryPage, EntryPage)

const app = createApp(App)
installGlobals(app)
installBrowserBack()
app.mount('#app')

// Lets the demo and the browser tests deliver an opened notification.
if (!import.meta.env.VITE_SERVER_URL) {
  Object.assign(window, { tarvolaDemo: { push: browserPush, openedAppUrls } })
}
