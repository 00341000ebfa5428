// The phone shell's bridge (Capacitor): the native bridge that the platform
// modules ask for, made of the shell's plug-ins. Loaded only inside the shell.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Geolocation } from '@capacitor/geolocation'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { SplashScreen } from '@capacitor/splash-screen'
import { SignInWithApple } from '@capacitor-community/apple-sign-in'
import { backPressed } from './history'
import { browserPosition, POSITION_WAIT, wgs84ToGcj02 } from './location'
import { diag } from './log'
import type { NativeBridge, PushPluginBridge } from './native'
import { appVisibilityChanged } from './pageStack'

/**
 * The push plug-in "KX-JPush", a Capacitor plug-in around the push vendor's SDK
 * that registers under that name. Its native side is not in this repository:
 * the vendor's SDK and app key cannot be had here. Without it every call below
 * is reported as not available, and the app goes on without push.
 */
export interface KXJPushPlugin {
  getRegistrationID(): Promise<{ registrationID: string }>
  /** The notification the app was started from, if any. */
  getLastPushInfo(): Promise<unknown>
  /** iOS: asks the system for the remote-notification token. */
  registerForRemoteNotifications(): Promise<void>
  /** A notification received in the front, opened by the person, or received in the background. */
  addListener(
    event: 'receiveNotification' | 'receiveOpenNotification' | 'receiveBackgroundNotification',
    listener: (e: { notificationExtras?: unknown }) => void,
  ): Promise<PluginListenerHandle>
}

/**
 * WeChat sign-in and WeChat Pay, a Capacitor plug-in around the WeChat open
 * SDK that registers as "TarvolaWechat". Its native side is not in this
 * repository: no maintained WeChat plug-in fits Capacitor 7, and the SDK and
 * the app's WeChat app id cannot be had here. Without it both calls reject,
 * which the sign-in and payment pages handle as a failure.
 */
export interface WechatPlugin {
  /**
   * WeChat's sign-in followed by the user's profile: `credential` is the
   * proof the server checks with WeChat (the SDK's authorisation code), and
   * `profile` carries `openId`, `unionId`, `nickName`, `gender`, `province`,
   * `city`, `country` and `avatarUrl`. Rejects when cancelled or failed.
   */
  signIn(): Promise<{ credential?: unknown; profile?: unknown }>
  /**
   * WeChat Pay's checkout with the server's payment parameters (`wxJsApiParam`)
   * exactly as the server gave them. Resolves on success; rejects on failure or cancel.
   */
  pay(options: { orderInfo: unknown }): Promise<void>
}

export const PUSH_PLUGIN = 'KX-JPush'
export const WECHAT_PLUGIN = 'TarvolaWechat'

const log = (what: string) => () => diag('platform/shell.ts', what)

/** The push plug-in's calls in the form the push code makes them: listeners and callbacks. */
function pushBridge(plugin: KXJPushPlugin): PushPluginBridge {
  const listen = (event: Parameters<KXJPushPlugin['addListener']>[0]) => (listener: (e: { notificationExtras?: unknown }) => void) => {
    plugin.addListener(event, listener).catch(log(`push: ${event} listener refused`))
  }
  return {
    addKXJPushReceiveNotificationListener: listen('receiveNotification'),
    addKXJPushReceiveOpenNotificationListener: listen('receiveOpenNotification'),
    addKXJPushReceiveBackgroudNotificationListener: listen('receiveBackgroundNotification'),
    getLastPushInfo: (callback) => void plugin.getLastPushInfo().then(callback, log('push: no last push')),
    getRegistrationID: (callback) => void plugin.getRegistrationID().then(callback, log('push: no registration id')),
  }
}

/**
 * The plug-in's refusals that the web view's geolocation would meet as well:
 * permission denied, location services off or restricted, the prompt to turn them on declined.
 */
const DECIDED = new Set(['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0008', 'OS-PLUG-GLOC-0009'])

/**
 * The plug-in's position in GCJ-02. On Android it needs Google Play services'
 * location: on phones without them (or when it fails otherwise) the web view's
 * own geolocation answers instead. The caller bounds the whole wait.
 */
async function pluginPosition(precise: boolean): Promise<{ latitude: number; longitude: number }> {
  try {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: precise, timeout: POSITION_WAIT, maximumAge: 60000 })
    return wgs84ToGcj02({ latitude: coords.latitude, longitude: coords.longitude })
  } catch (e) {
    const code = (e as { code?: unknown } | null)?.code
    if (Capacitor.getPlatform() !== 'android' || (typeof code === 'string' && DECIDED.has(code))) throw e
    diag('platform/shell.ts', `position: the plug-in gave none (${String(code)}), asking the web view`)
    return browserPosition(precise)
  }
}

async function signInWithApple(): Promise<{ credential: string; profile: { openId: string; nickName: string; avatarUrl: string } }> {
  // The client id and return address serve the plug-in's web version only; the name comes with the first sign-in alone.
  const { response } = await SignInWithApple.authorize({ clientId: '', redirectURI: '', scopes: 'name' })
  const nickName = [response.familyName, response.givenName].filter(Boolean).join('')
  return { credential: response.identityToken, profile: { openId: response.user ?? '', nickName, avatarUrl: '' } }
}

export function shellBridge(appVersion: string | undefined): NativeBridge {
  const push = registerPlugin<KXJPushPlugin>(PUSH_PLUGIN)
  const wechat = registerPlugin<WechatPlugin>(WECHAT_PLUGIN)
  return {
    platform: Capacitor.getPlatform(),
    appVersion,
    requireNativePlugin: (name) => (name === PUSH_PLUGIN && Capacitor.isPluginAvailable(PUSH_PLUGIN) ? pushBridge(push) : undefined),
    registerForRemoteNotifications: () => void push.registerForRemoteNotifications().catch(log('push: remote notifications not available')),
    lockOrientation: (orientation) => void ScreenOrientation.lock({ orientation }).catch(log('orientation lock refused')),
    openURL: (url) => void AppLauncher.openUrl({ url }).catch(log('an address could not be opened')),
    exitApp: () => void App.exitApp().catch(log('the app cannot close itself here')),
    getLocation: ({ precise }) => pluginPosition(precise),
    // Android asks by package (listed under <queries> in the manifest); iOS by the scheme in LSApplicationQueriesSchemes.
    isAppInstalled: ({ packageName, scheme }) =>
      AppLauncher.canOpenUrl({ url: Capacitor.getPlatform() === 'android' ? packageName : scheme }).then(({ value }) => value, () => false),
    openAppURL: (url) => AppLauncher.openUrl({ url }).then(({ completed }) => completed, () => false),
    signInWithProvider(provider) {
      if (provider === 'apple') return signInWithApple()
      if (provider === 'weixin') return wechat.signIn()
      return Promise.reject(new Error(`no ${provider} sign-in in the shell`))
    },
    async requestPayment(provider, orderInfo) {
      if (provider !== 'wxpay') throw new Error(`no ${provider} payment in the shell`)
      await wechat.pay({ orderInfo })
    },
    hideSplashScreen: () => void SplashScreen.hide().catch(log('splash screen already gone')),
  }
}

/**
 * Puts the bridge in place before the app starts, and lets the shell's back
 * key and its going to the background and back drive the page stack as the
 * browser's back and visibility do.
 */
export async function installShell(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  const info = await App.getInfo().catch(() => undefined)
  window.tarvolaNative = shellBridge(info?.version)
  // A back-key listener also stops the shell's own handling (web-view history, closing the app).
  App.addListener('backButton', () => backPressed()).catch(log('no back key'))
  if (Capacitor.getPlatform() === 'android') {
    // Android's pause and resume follow the activity, which a permission or location-services prompt pauses too;
    // the app-state change comes with its stop (the app no longer seen) and its resume.
    App.addListener('appStateChange', ({ isActive }) => appVisibilityChanged(isActive)).catch(log('no app state'))
    return
  }
  // On iOS pause and resume are the app entering the background and coming back.
  App.addListener('pause', () => appVisibilityChanged(false)).catch(log('no pause'))
  App.addListener('resume', () => appVisibilityChanged(true)).catch(log('no resume'))
}
