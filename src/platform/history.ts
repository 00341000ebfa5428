// Browser and hardware back go back one page. One guard entry is kept in the
// browser history; each back press consumes it and is turned into a page back.
import { nativeBridge } from './native'
import { navigateBack, setExitHandler } from './pageStack'
import { closeTopLayer } from './layers'
import { answerModalByBack } from './ui'

/** One press of the back key or of a header's back arrow: an open box is answered and closed, else an open layer closed; otherwise back one page. */
export function backPressed(): void {
  if (!answerModalByBack() && !closeTopLayer()) navigateBack(1)
}

export function installBrowserBack(): void {
  const bridge = nativeBridge()
  if (bridge?.exitApp) setExitHandler(() => bridge.exitApp!())
  history.replaceState({ tarvola: 'base' }, '')
  history.pushState({ tarvola: 'guard' }, '')
  window.addEventListener('popstate', () => {
    history.pushState({ tarvola: 'guard' }, '')
    backPressed()
  })
}
