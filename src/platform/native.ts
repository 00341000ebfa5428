// The native shell's bridge, present only when the app runs inside the phone
// shell. Every platform module falls back to a browser implementation without it.

export interface PushPluginBridge {
  addKXJPushReceiveNotificationListener(listener: (e: unknown) => void): void
  addKXJPushReceiveOpenNotificationListener(listener: (e: { notificationExtras?: unknown }) => void): void
  addKXJPushReceiveBackgroudNotificationListener(listener: (e: unknown) => void): void
  getLastPushInfo(callback: (info: unknown) => void): void
  getRegistrationID(callback: (e: { registrationID: string }) => void): void
}

export interface NativeLocation {
  latitude: number
  longitude: number
  province?: string
  city?: string
}

/** Sign-in and payment are answered by the bridge or, in the browser demo, by a stand-in: both speak these types. */
export type Provider = 'weixin' | 'apple'

export interface ProviderProfile {
  openId: string
  nickName: string
  avatarUrl: string
  /** WeChat only. */
  unionId?: string
  gender?: number
  province?: string
  city?: string
  country?: string
}

export interface ProviderSignIn {
  /** Proof of the sign-in for the server to check with the provider; never logged or stored. */
  credential: string
  profile: ProviderProfile
}

export class ProviderSignInFailure extends Error {}

export interface PaymentRequest {
  provider: 'wxpay'
  orderInfo: unknown
}

/** "failure" includes the person cancelling and payment not being available. */
export type PaymentOutcome = 'success' | 'failure'

export interface NativeBridge {
  platform: string
  appVersion?: string
  requireNativePlugin?(name: string): unknown
  registerForRemoteNotifications?(): void
  lockOrientation?(orientation: 'portrait-primary'): void
  openURL?(url: string): void
  exitApp?(): void
  /** The device position in GCJ-02, with the address when the shell geocodes it itself; `precise` asks for the best fix. */
  getLocation?(options: { precise: boolean }): Promise<NativeLocation>
  /** Nearby-place search around a GCJ-02 point: `{count, places}` with ten places to a full page. */
  searchNearby?(query: { latitude: number; longitude: number; keyword: string; radius: number; page: number }): Promise<unknown>
  /** Whether another app is installed, by its package name (Android) and URL scheme. */
  isAppInstalled?(app: { packageName: string; scheme: string }): Promise<boolean>
  /** Opens another app's address; false when the system cannot open it. */
  openAppURL?(url: string): Promise<boolean>
  /** WeChat ("weixin") or Apple ("apple") sign-in followed by the profile request. */
  signInWithProvider?(provider: string): Promise<{ credential?: unknown; profile?: unknown }>
  /** The payment provider's checkout ("wxpay"); resolves on success, rejects on failure or cancel. */
  requestPayment?(provider: string, orderInfo: unknown): Promise<unknown>
  /** Ends the shell's own launch screen; called once the app's start screen has gone. */
  hideSplashScreen?(): void
}

declare global {
  interface Window {
    tarvolaNative?: NativeBridge
  }
}

/**
 * The shell sets the bridge as the window's own property. An element with
 * id="tarvolaNative" in shown HTML also answers `window.tarvolaNative` (named
 * access, from the window's prototype chain), so only an own, non-DOM value counts.
 */
export function nativeBridge(): NativeBridge | undefined {
  const w = globalThis.window
  if (!w || !Object.prototype.hasOwnProperty.call(w, 'tarvolaNative')) return undefined
  const bridge: unknown = w.tarvolaNative
  if (!bridge || typeof bridge !== 'object' || (typeof Node !== 'undefined' && bridge instanceof Node)) return undefined
  return bridge as NativeBridge
}
