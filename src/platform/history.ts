// Browser and hardware back go back one page. One guard entry is kept in the
// browser history; each back press consumes it and is turned into a page back.
import { nativeBridge } from './native'
import { navigateBack, setExitHandler } from './pageStack'

export function installBrowserBack(): void {
  const bridge = nativeBridge()
  if (bridge?.exitApp) setExitHandler(() => bridge.exitApp!())
  history.replaceState({ tarvola: 'base' }, '')
  history.pushState({ tarvola: 'guard' }, '')
  window.addEventListener('popstate', () => {
    history.pushState({ tarvola: 'guard' }, '')
    navigateBack(1)
  })
}
