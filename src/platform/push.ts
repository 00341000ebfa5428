// The push plug-in "KX-JPush". Inside the native shell it is the shell's
// plug-in; in the browser demo a stand-in keeps the listeners so the demo and
// the tests can deliver an opened notification; a browser build for a real
// server has no plug-in (its registration id would be a made-up one).
import { nativeBridge, type PushPluginBridge } from './native'

type Listener = (e: { notificationExtras?: unknown }) => void

class BrowserPushStandIn implements PushPluginBridge {
  private opened: Listener[] = []
  available = true
  registrationId = 'browser-demo-registration'

  addKXJPushReceiveNotificationListener(): void {}
  addKXJPushReceiveBackgroudNotificationListener(): void {}
  addKXJPushReceiveOpenNotificationListener(listener: Listener): void {
    this.opened.push(listener)
  }
  getLastPushInfo(callback: (info: unknown) => void): void {
    callback({})
  }
  getRegistrationID(callback: (e: { registrationID: string }) => void): void {
    callback({ registrationID: this.registrationId })
  }

  /** Delivers an opened notification whose extras are the given JSON text. */
  open(notificationExtras: unknown): void {
    this.opened.forEach((l) => l({ notificationExtras }))
  }
  reset(): void {
    this.opened = []
    this.available = true
  }
}

export const browserPush = /* @__PURE__ */ new BrowserPushStandIn()

/** Obtains the plug-in by name; throws where it cannot be had. */
export function requirePushPlugin(): PushPluginBridge {
  const bridge = nativeBridge()
  if (bridge) {
    const plugin = bridge.requireNativePlugin?.('KX-JPush') as PushPluginBridge | undefined
    if (!plugin) throw new Error('push plug-in "KX-JPush" is not available')
    return plugin
  }
  // Written out so that a build for a real server drops the stand-in.
  if (import.meta.env.VITE_SERVER_URL || !browserPush.available) throw new Error('push plug-in "KX-JPush" is not available')
  return browserPush
}
