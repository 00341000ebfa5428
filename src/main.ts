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
import { diag } from './platform/log'
import { entryPage } from './pages'
import { installEarlyRequests } from './earlyRequests'
import { installPrefetch } from './platform/prefetch'
import EntryPage from './pages/index/index.vue'

function start() {
  lockOrientation('portrait-primary')
  registerBundledPage(entryPage, EntryPage)
  const app = createApp(App)
  installGlobals(app)
  installBrowserBack()
  installEarlyRequests()
  installPrefetch()
  app.mount('#app')
}

// Inside the phone shell its runtime is in place before the app's files run, and the
// shell's bridge is installed before anything asks for it; a browser loads none of it.
// Not awaited at the top: old web views cannot run a module that waits there.
if ((window as { Capacitor?: { isNativePlatform?(): boolean } }).Capacitor?.isNativePlatform?.()) {
  import('./platform/shell')
    .then(({ installShell }) => installShell())
    .catch(() => diag('main.ts', 'the shell bridge did not start; going on without it'))
    .then(start)
} else {
  start()
}

// Lets the demo and the browser tests deliver an opened notification.
if (!import.meta.env.VITE_SERVER_URL) {
  Object.assign(window, { tarvolaDemo: { push: browserPush, openedAppUrls } })
}
