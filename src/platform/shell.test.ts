/*
 * Installs the shell bridge over mocked Capacitor plug-ins and checks both directions: calls made
 * through the app's functions or the bridge must reach the right plug-in with the right arguments,
 * and events fired by hand must reach the app. The mocks sit in one shared object whose platform,
 * available plug-ins and answers the tests change. Before each test it is set to an Android shell
 * and the bridge is installed afresh, so a test that changes something read during installation
 * has to install once more.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { lifecycleLog } from '@/test/lifecycleLog'
import { dialogText, mountApp, routes, settle } from '@/test/harness'
import { installBrowserBack } from './history'
import { openLayer } from './layers'
import { navigateTo } from './pageStack'
import { showModal } from './ui'
import { installShell, PUSH_PLUGIN, WECHAT_PLUGIN } from './shell'
import { isAppInstalled, openAppUrl, appVersion, platformName } from './device'
import { requirePushPlugin } from './push'
import { locate, locatePosition, POSITION_WAIT } from './location'

// Test doubles of the shell's runtime and plug-ins: calls are recorded, listeners kept by event.
const shell = vi.hoisted(() => {
  // App and KX-JPush both write to this one map, keyed by event name alone, so a later listener
  // for an event replaces the earlier one. It is made inside vi.hoisted because the vi.mock
  // factories are moved above the imports, where an ordinary constant would not exist yet.
  const listeners = new Map<string, (e?: unknown) => void>()
  const plugin = () => ({
    addListener: vi.fn((event: string, listener: (e?: unknown) => void) => {
      listeners.set(event, listener)
      return Promise.resolve({ remove: () => Promise.resolve() })
    }),
  })
  return {
    native: true,
    platform: 'android',
    available: new Set<string>(),
    listeners,
    App: { ...plugin(), getInfo: vi.fn(), exitApp: vi.fn() },
    AppLauncher: { canOpenUrl: vi.fn(), openUrl: vi.fn() },
    Geolocation: { getCurrentPosition: vi.fn() },
    ScreenOrientation: { lock: vi.fn() },
    SplashScreen: { hide: vi.fn() },
    SignInWithApple: { authorize: vi.fn() },
    registered: {
      'KX-JPush': { ...plugin(), getRegistrationID: vi.fn(), getLastPushInfo: vi.fn(), registerForRemoteNotifications: vi.fn() },
      TarvolaWechat: { signIn: vi.fn(), pay: vi.fn() },
    } as Record<string, Record<string, unknown>>,
  }
})
// These functions read shell at each call instead of copying its values, so a test can change the
// platform or the available plug-ins after the factory has run.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => shell.native, getPlatform: () => shell.platform, isPluginAvailable: (name: string) => shell.available.has(name) },
  // The same name gives the same object each time, which lets a test set answers on
  // shell.registered and see the calls the bridge made.
  registerPlugin: (name: string) => shell.registered[name],
}))
vi.mock('@capacitor/app', () => ({ App: shell.App }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: shell.AppLauncher }))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: shell.Geolocation }))
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: shell.ScreenOrientation }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: shell.SplashScreen }))
vi.mock('@capacitor-community/apple-sign-in', () => ({ SignInWithApple: shell.SignInWithApple }))
vi.mock('@/pages/index/index.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))
vi.mock('@/pages/member/xiaoxi.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))

const ENTRY = 'pages/index/index'
// An event the bridge does not listen to changes nothing, as on a device.
const press = (event: string, e?: unknown) => shell.listeners.get(event)?.(e)
/**
 * Looked up at each use, since tests delete window.tarvolaNative and install again; a kept
 * reference could be to an earlier bridge.
 */
const bridge = () => window.tarvolaNative!

beforeEach(async () => {
  // This clears the recorded calls but leaves the answers set with mockResolvedValue or
  // mockRejectedValue in place. That is why getInfo is given its answer again below: a rejection
  // set by one test would otherwise last into the next.
  vi.clearAllMocks()
  shell.native = true
  shell.platform = 'android'
  shell.available.clear()
  shell.listeners.clear()
  // Emptied in place, because the array is shared with the module that exports it and an import
  // cannot be reassigned.
  lifecycleLog.length = 0
  delete window.tarvolaNative
  shell.App.getInfo.mockResolvedValue({ name: 'Tarvola', id: 'com.tarvola.app', build: '7', version: '2.1.0' })
  for (const fn of [shell.App.exitApp, shell.ScreenOrientation.lock, shell.SplashScreen.hide]) fn.mockResolvedValue(undefined)
  // Comes last: the version is taken from getInfo during installation, so the answers above must
  // be ready by then.
  await installShell()
})

describe('installing the shell bridge', () => {
  it('provides the platform and the app version, and nothing outside the shell', async () => {
    expect([platformName(), appVersion()]).toEqual(['android', '2.1.0'])
    // The bridge from beforeEach has to go first, or the check below would find that one and not
    // show what this second install does.
    delete window.tarvolaNative
    shell.native = false
    await installShell()
    expect(window.tarvolaNative).toBeUndefined()
    expect(appVersion()).toBeUndefined()
  })

  it('still installs, without a version, when the app information cannot be had', async () => {
    shell.App.getInfo.mockRejectedValue(new Error('no info'))
    await installShell()
    expect(platformName()).toBe('android')
    expect(appVersion()).toBeUndefined()
  })
})

describe('bridge calls and the plug-in calls they make', () => {
  it('opens addresses through the app launcher and reports whether they opened', async () => {
    // Three answers for three calls: completed gives true, not completed gives false, and a
    // rejection is turned into false instead of being thrown to the caller.
    shell.AppLauncher.openUrl.mockResolvedValueOnce({ completed: true }).mockResolvedValueOnce({ completed: false }).mockRejectedValueOnce(new Error('no app'))
    expect([await openAppUrl('iosamap://viewMap?a=1'), await openAppUrl('iosamap://x'), await openAppUrl('iosamap://y')]).toEqual([true, false, false])
    // openURL hands back nothing to wait for, so the bridge itself must absorb this refusal;
    // Vitest would report an unhandled rejection as an error of the run.
    shell.AppLauncher.openUrl.mockRejectedValueOnce(new Error('refused'))
    bridge().openURL!('https://portal.example/?region=441303')
    await settle()
    expect(shell.AppLauncher.openUrl.mock.calls.map(([o]) => o)).toEqual([
      { url: 'iosamap://viewMap?a=1' },
      { url: 'iosamap://x' },
      { url: 'iosamap://y' },
      { url: 'https://portal.example/?region=441303' },
    ])
  })

  it.each([
    ['installed', 'android', () => Promise.resolve({ value: true }), true, 'com.autonavi.minimap'],
    ['not installed', 'android', () => Promise.resolve({ value: false }), false, 'com.autonavi.minimap'],
    ['a failed test', 'android', () => Promise.reject(new Error('x')), false, 'com.autonavi.minimap'],
    ['installed', 'ios', () => Promise.resolve({ value: true }), true, 'iosamap://'],
    ['not installed', 'ios', () => Promise.resolve({ value: false }), false, 'iosamap://'],
  ])('tells whether the map app is installed, by package on Android and by scheme on iOS: %s on %s', async (_, platform, answer, installed, asked) => {
    shell.platform = platform
    shell.AppLauncher.canOpenUrl.mockImplementation(answer)
    const scheme = platform === 'android' ? 'androidamap://' : 'iosamap://'
    expect(await isAppInstalled({ packageName: 'com.autonavi.minimap', scheme })).toBe(installed)
    // Comparing the whole call list also proves that one question was asked. On Android the url is
    // the bare package name, and the androidamap scheme passed alongside it is not used.
    expect(shell.AppLauncher.canOpenUrl.mock.calls).toEqual([[{ url: asked }]])
  })

  it('locks the orientation, hides the launch screen and closes the app through their plug-ins', () => {
    bridge().lockOrientation!('portrait-primary')
    bridge().hideSplashScreen!()
    bridge().exitApp!()
    expect(shell.ScreenOrientation.lock).toHaveBeenCalledWith({ orientation: 'portrait-primary' })
    expect(shell.SplashScreen.hide).toHaveBeenCalledOnce()
    expect(shell.App.exitApp).toHaveBeenCalledOnce()
  })

  it('hands the server’s payment parameters to WeChat Pay unchanged, and its rejection on', async () => {
    const orderInfo = { appid: 'wx1', partnerid: 'p', prepayid: 'pp', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' }
    const pay = shell.registered[WECHAT_PLUGIN].pay as ReturnType<typeof vi.fn>
    pay.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('cancelled'))
    await expect(bridge().requestPayment!('wxpay', orderInfo)).resolves.toBeUndefined()
    await expect(bridge().requestPayment!('wxpay', orderInfo)).rejects.toThrow('cancelled')
    // Checks identity, not equal content: the signed parameters must arrive as the same object,
    // with no field added, dropped or rewritten on the way.
    expect(pay.mock.calls[0][0].orderInfo).toBe(orderInfo)
    // A provider other than wxpay is rejected before the plug-in is reached, so the count below
    // stays at the two WeChat calls.
    await expect(bridge().requestPayment!('alipay', orderInfo)).rejects.toThrow()
    expect(pay).toHaveBeenCalledTimes(2)
  })

  it('signs in with WeChat through its plug-in and with Apple through Sign in with Apple', async () => {
    const wechat = { credential: 'wx-code', profile: { openId: 'wx-open', unionId: 'wx-union', nickName: '老陈' } }
    ;(shell.registered[WECHAT_PLUGIN].signIn as ReturnType<typeof vi.fn>).mockResolvedValue(wechat)
    // The credential comes from identityToken, not authorizationCode, and user becomes the openId.
    // The name is joined family name first, so 陈 and 航 give 陈航. No picture is supplied, so
    // avatarUrl is an empty string.
    shell.SignInWithApple.authorize.mockResolvedValue({
      response: { user: 'apple-user', email: null, givenName: '航', familyName: '陈', identityToken: 'apple-token', authorizationCode: 'code' },
    })
    expect(await bridge().signInWithProvider!('weixin')).toEqual(wechat)
    expect(await bridge().signInWithProvider!('apple')).toEqual({ credential: 'apple-token', profile: { openId: 'apple-user', nickName: '陈航', avatarUrl: '' } })
    expect(shell.SignInWithApple.authorize.mock.calls[0][0]).toMatchObject({ scopes: 'name' })
  })

  it('gives the push plug-in only when the shell has it, with callbacks over its promises and events', async () => {
    // A bridge is installed but its plug-in is not available, and this must throw: inside the
    // shell there is no falling back to browserPush, whose registration id is made up.
    expect(() => requirePushPlugin()).toThrow('not available')
    shell.available.add(PUSH_PLUGIN)
    const native = shell.registered[PUSH_PLUGIN] as Record<string, ReturnType<typeof vi.fn>>
    native.getRegistrationID.mockResolvedValue({ registrationID: 'reg-1' })
    native.getLastPushInfo.mockResolvedValue({ title: 't' })
    native.registerForRemoteNotifications.mockResolvedValue(undefined)
    const push = requirePushPlugin()
    const got: unknown[] = []
    // The plug-in answers with promises while this interface takes callbacks, so got is filled
    // only after the settle below.
    push.getRegistrationID((e) => got.push(e))
    push.getLastPushInfo((e) => got.push(e))
    const opened: unknown[] = []
    push.addKXJPushReceiveOpenNotificationListener((e) => opened.push(e.notificationExtras))
    push.addKXJPushReceiveNotificationListener(() => {})
    push.addKXJPushReceiveBackgroudNotificationListener(() => {})
    bridge().registerForRemoteNotifications!()
    await settle()
    expect(got).toEqual([{ registrationID: 'reg-1' }, { title: 't' }])
    // The events are listed in the order the listeners were added. A wrong event name would raise
    // no error here; its listener would just never be called.
    expect(native.addListener.mock.calls.map(([event]) => event)).toEqual(['receiveOpenNotification', 'receiveNotification', 'receiveBackgroundNotification'])
    // The extras are JSON text and must come through as that same text, not as a parsed object.
    shell.listeners.get('receiveOpenNotification')!({ notificationExtras: '{"type":"平台资讯"}' })
    expect(opened).toEqual(['{"type":"平台资讯"}'])
    expect(native.registerForRemoteNotifications).toHaveBeenCalledOnce()
  })

  it.each([
    ['in China, with the public offset', { latitude: 39.915, longitude: 116.404 }, { latitude: 39.91640428150164, longitude: 116.41024449916938 }],
    ['outside China, unchanged', { latitude: 35.6812, longitude: 139.7671 }, { latitude: 35.6812, longitude: 139.7671 }],
  ])('gives the device position in GCJ-02: %s', async (_, wgs84, gcj02) => {
    // The plug-in reports WGS-84. For the first row the conversion adds about 0.0014 degrees of
    // latitude and 0.0062 of longitude; the second row lies outside the area where the offset
    // applies and must come back untouched. Nine digits allow a difference below 0.0000000005
    // degrees.
    shell.Geolocation.getCurrentPosition.mockResolvedValue({ timestamp: 0, coords: { ...wgs84, accuracy: 20 } })
    const p = await locatePosition()
    expect(p.latitude).toBeCloseTo(gcj02.latitude, 9)
    expect(p.longitude).toBeCloseTo(gcj02.longitude, 9)
  })
})

describe('the back key', () => {
  it('closes an open box, then an open layer, then goes back a page, and on the entry page closes the app', async () => {
    installBrowserBack()
    await mountApp(ENTRY)
    await navigateTo('/pages/member/xiaoxi')
    await settle()
    const closeLayer = vi.fn()
    // Opened before the box, so that the first press finds both and has to choose the box.
    openLayer(closeLayer)
    const box = showModal({ content: '删除吗？', cancelText: '取消' })
    await settle()
    press('backButton')
    await settle()
    // The first press answers the box with false, as cancelling does, and empties the dialog text,
    // while the layer has not been closed and both pages remain. One press must undo one thing
    // only.
    expect([await box, dialogText(), closeLayer.mock.calls.length, routes().length]).toEqual([false, '', 0, 2])
    press('backButton')
    await settle()
    expect([closeLayer.mock.calls.length, routes().length]).toEqual([1, 2])
    press('backButton')
    await settle()
    expect(routes()).toEqual([ENTRY])
    // The third press removes the second page, and reaching the entry page that way must not close
    // the app as well; that takes a press made while already there.
    expect(shell.App.exitApp).not.toHaveBeenCalled()
    press('backButton')
    // Checked without settling first, so exitApp has to be called within the key event itself.
    expect(shell.App.exitApp).toHaveBeenCalledOnce()
  })
})

describe('going to the background and back', () => {
  // Returns a function instead of acting at once, because the table of cases is built before any
  // test runs; the loop below calls it when its turn comes.
  const hidden = (state: DocumentVisibilityState) => () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
    document.dispatchEvent(new Event('visibilitychange'))
  }
  // One hide and one show, although the longer Android case reports the departure three times:
  // pause, an inactive appStateChange and the hidden document. Repeated reports must be merged. In
  // the prompt case a pause without an inactive state counts as no departure at all.
  const SHOWN_AGAIN = ['pages/member/xiaoxi:hide', 'pages/member/xiaoxi:show']
  // What the plug-in and the web view report, in the order a device reports it.
  it.each([
    ['a permission prompt on Android', 'android', [['pause'], ['appStateChange', { isActive: true }], ['resume']], []],
    [
      'Android stopping and starting the app, the web view reporting it too',
      'android',
      [['pause'], ['appStateChange', { isActive: false }], hidden('hidden'), hidden('visible'), ['appStateChange', { isActive: true }], ['resume']],
      SHOWN_AGAIN,
    ],
    ['iOS entering the background and coming back', 'ios', [['pause'], hidden('hidden'), hidden('visible'), ['resume']], SHOWN_AGAIN],
  ])('%s: the top page gets a hide and a show only for the app leaving the front', async (_, platform, events, expected) => {
    shell.platform = platform
    // beforeEach installed the bridge for Android. Clearing its listeners makes press reach only
    // those added by the install for this case's platform.
    shell.listeners.clear()
    await installShell()
    await mountApp(ENTRY)
    await navigateTo('/pages/member/xiaoxi')
    await settle()
    // Cleared after mounting and navigating, so that entries from opening the pages are not
    // counted with those caused by the events.
    lifecycleLog.length = 0
    for (const event of events) {
      if (typeof event === 'function') event()
      else press(...(event as [string, unknown?]))
    }
    await settle()
    expect(lifecycleLog).toEqual(expected)
  })
})

describe('the device position', () => {
  const at = { timestamp: 0, coords: { latitude: 23.11, longitude: 114.42, accuracy: 20 } }
  const webView = vi.fn()
  // The code sits on the error as a property, as it is what decides between asking the web view
  // and giving up. The promise is made when the mock is called, so no rejection exists before
  // someone can handle it.
  const failure = (code: string) => () => Promise.reject(Object.assign(new Error(code), { code }))
  const never = () => new Promise(() => {})

  beforeEach(() => {
    // A reset, not just a clear, so the position callback set by one case does not answer in the
    // next.
    webView.mockReset()
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition: webView } })
    // Vitest runs a function returned from beforeEach as clean-up after the test. The deletion
    // works because the property was defined as configurable.
    return () => Reflect.deleteProperty(navigator, 'geolocation')
  })

  // Whatever the plug-in does, a request ends within the wait: with the web view's position where it can help, or failed;
  // a refusal the web view would meet too does not ask it (no second prompt).
  it.each([
    ['no Google Play services', 'android', failure('OS-PLUG-GLOC-0015'), 'answers', 'web view'],
    ['a Play services error the person could resolve', 'android', failure('OS-PLUG-GLOC-0014'), 'answers', 'web view'],
    ['a location settings error', 'android', failure('OS-PLUG-GLOC-0016'), 'answers', 'web view'],
    ['no position obtained', 'android', failure('OS-PLUG-GLOC-0002'), 'answers', 'web view'],
    ['no position in time', 'android', failure('OS-PLUG-GLOC-0010'), 'answers', 'web view'],
    ['a rejection without a code', 'android', () => Promise.reject(new Error('x')), 'answers', 'web view'],
    ['Play services missing and a web view that never answers', 'android', failure('OS-PLUG-GLOC-0015'), 'silent', 'failed'],
    ['permission denied', 'android', failure('OS-PLUG-GLOC-0003'), 'not asked', 'failed'],
    ['location services off', 'android', failure('OS-PLUG-GLOC-0007'), 'not asked', 'failed'],
    ['turning location services on declined', 'android', failure('OS-PLUG-GLOC-0009'), 'not asked', 'failed'],
    ['a plug-in that never settles', 'android', never, 'not asked', 'failed'],
    ['permission denied', 'ios', failure('OS-PLUG-GLOC-0003'), 'not asked', 'failed'],
    ['location use restricted', 'ios', failure('OS-PLUG-GLOC-0008'), 'not asked', 'failed'],
    ['no position obtained', 'ios', failure('OS-PLUG-GLOC-0002'), 'not asked', 'failed'],
    ['a plug-in that never settles (its time-out ignored)', 'ios', never, 'not asked', 'failed'],
  ])('%s on %s: settles within the position wait', async (_, platform, plugin, webViewAnswer, expected) => {
    // Must come before locatePosition, so that the timers it starts are the fake ones and the
    // whole wait passes without real time.
    vi.useFakeTimers()
    // Set after the bridge was installed and with no new install, so the platform has to be read
    // when the position is asked for. The same code for no position obtained leads to the web view
    // on Android and to failure on iOS.
    shell.platform = platform
    shell.Geolocation.getCurrentPosition.mockImplementation(plugin)
    webView.mockImplementation((ok: PositionCallback) => {
      // The silent case calls neither callback, which leaves the request to be ended by the
      // position wait alone.
      if (webViewAnswer !== 'silent') ok({ coords: { latitude: 22.54, longitude: 114.06 } } as GeolocationPosition)
    })
    // The longitude tells the source: the web view reports 114.06 and the plug-in's sample
    // position is 114.42. The map offset is only thousandths of a degree, so it cannot carry
    // either across 114.2.
    const outcome = locatePosition().then(
      (p) => (p.longitude > 114.2 ? 'plug-in' : 'web view'),
      () => 'failed',
    )
    await vi.advanceTimersByTimeAsync(POSITION_WAIT)
    // Promise.race takes the first settled entry in order, so a finished outcome wins. An
    // unfinished one yields 'still waiting' and fails the comparison at once, where awaiting it
    // directly would hang.
    expect(await Promise.race([outcome, Promise.resolve('still waiting')])).toBe(expected)
    expect(webView).toHaveBeenCalledTimes(webViewAnswer === 'not asked' ? 0 : 1)
  })

  it('asks the map pages’ position precisely and the home page’s city coarsely, from the plug-in or the web view', async () => {
    shell.Geolocation.getCurrentPosition.mockResolvedValue(at)
    await locatePosition()
    await locate()
    // From here the plug-in fails with a code that passes the request on to the web view, so the
    // last two calls reach both sources.
    shell.Geolocation.getCurrentPosition.mockImplementation(failure('OS-PLUG-GLOC-0015'))
    webView.mockImplementation((ok: PositionCallback) => ok(at as unknown as GeolocationPosition))
    await locatePosition()
    await locate()
    // The second argument is the position of the options among the call's arguments: 0 for the
    // plug-in, 2 for the web view, where the success and error callbacks come first.
    const accuracy = (calls: unknown[][], at: number) => calls.map((c) => (c[at] as PositionOptions).enableHighAccuracy)
    // Both rounds ask precisely for locatePosition and coarsely for locate, giving true, false
    // twice. The web view sees only the second round and must be asked with the same accuracy.
    expect(accuracy(shell.Geolocation.getCurrentPosition.mock.calls, 0)).toEqual([true, false, true, false])
    expect(accuracy(webView.mock.calls, 2)).toEqual([true, false])
  })
})
