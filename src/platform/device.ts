// System services: platform name, app version, orientation, opening addresses.
import { diag } from './log'
import { nativeBridge } from './native'

/** "android", "ios", or "web" in a desktop browser. */
export function platformName(): string {
  const bridge = nativeBridge()
  if (bridge) return bridge.platform
  const ua = globalThis.navigator?.userAgent ?? ''
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

/** The installed app's version; unknown in a browser. */
export function appVersion(): string | undefined {
  return nativeBridge()?.appVersion
}

export function lockOrientation(orientation: 'portrait-primary'): void {
  const bridge = nativeBridge()
  if (bridge?.lockOrientation) return bridge.lockOrientation(orientation)
  // Browsers allow the lock only in full screen; elsewhere it is refused quietly.
  const lockable = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
  lockable?.lock?.(orientation).catch(() => diag('platform/device.ts', 'orientation lock not available here'))
}

/** Opens an address outside the app (system browser or installer). */
export function openWithSystem(url: string): void {
  const bridge = nativeBridge()
  if (bridge?.openURL) return bridge.openURL(url)
  globalThis.window?.open(url, '_blank', 'noopener')
}

export function registerForRemoteNotifications(): void {
  const bridge = nativeBridge()
  if (bridge?.registerForRemoteNotifications) bridge.registerForRemoteNotifications()
  else diag('platform/device.ts', 'remote notifications: no native shell')
}

/** Addresses the browser stand-in was asked to open in another app (demo builds read them in tests). */
export const openedAppUrls: string[] = []

/** Whether another app is installed; a browser can tell of none. */
export async function isAppInstalled(app: { packageName: string; scheme: string }): Promise<boolean> {
  return (await nativeBridge()?.isAppInstalled?.(app)) ?? false
}

/** Opens another app by its address; false when it cannot be opened (always so in a browser). */
export async function openAppUrl(url: string): Promise<boolean> {
  const bridge = nativeBridge()
  if (bridge?.openAppURL) return bridge.openAppURL(url)
  if (!import.meta.env.VITE_SERVER_URL) openedAppUrls.push(url)
  diag('platform/device.ts', 'another app cannot be opened from a browser')
  return false
}
