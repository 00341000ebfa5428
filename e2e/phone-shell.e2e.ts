/*
 * Runs the web app against a fake Capacitor runtime put on window before the app's own scripts
 * start. Calls from the app to a plug-in are written to a log and answered from a table, while the
 * callbacks it registers are kept by event name. The tests read that log to see what the app asked
 * of the shell, and invoke the kept callbacks to play the back key and the pause and resume
 * events.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, top, watchErrors } from './helpers'

// The built app inside a stand-in of the Android shell's runtime: the plug-ins'
// native sides answer from a table, and their calls and event listeners are kept.
test.beforeEach(async ({ page }) => {
  // The function is sent to the browser as text, so it can use nothing from the surrounding file.
  // It runs again on each page load, with an empty log.
  await page.addInitScript(() => {
    const answers: Record<string, unknown> = { 'App.getInfo': { name: 'Tarvola', id: 'com.tarvola.app', build: '21', version: '2.1.0' } }
    const calls: string[] = []
    const listeners: Record<string, (e?: unknown) => void> = {}
    const plugin = (name: string, methods: string[]) => ({
      name,
      methods: [...methods.map((m) => ({ name: m, rtype: 'promise' })), { name: 'addListener', rtype: 'callback' }, { name: 'removeListener', rtype: 'promise' }],
    })
    // Capacitor's core takes the platform for Android when window.androidBridge exists, so the
    // object is needed although its postMessage does nothing.
    Object.assign(window, {
      androidBridge: { postMessage: () => {} },
      shellRuntime: { calls, listeners },
      Capacitor: {
        isNativePlatform: () => true,
        PluginHeaders: [plugin('App', ['getInfo', 'exitApp']), plugin('SplashScreen', ['hide']), plugin('ScreenOrientation', ['lock'])],
        // A log entry is the plug-in, the method and the options as JSON, with missing options
        // written as {}: hide() becomes "SplashScreen.hide {}". Methods without an entry in the
        // table resolve to an empty object.
        nativePromise: (name: string, method: string, options: unknown) => {
          calls.push(`${name}.${method} ${JSON.stringify(options ?? {})}`)
          return Promise.resolve(answers[`${name}.${method}`] ?? {})
        },
        nativeCallback: (name: string, _method: string, options: { eventName: string }, callback: (e?: unknown) => void) => {
          // One callback is kept for each event, so a later registration replaces an earlier one.
          listeners[`${name}.${options.eventName}`] = callback
          return Promise.resolve(options.eventName)
        },
      },
    })
  })
})

type Runtime = { calls: string[]; listeners: Record<string, (e?: unknown) => void> }
const calls = (page: Page) => page.evaluate(() => (window as unknown as { shellRuntime: Runtime }).shellRuntime.calls)
/**
 * Throws, and so fails the test, if the app has registered no back-key listener.
 */
const backKey = (page: Page) => page.evaluate(() => (window as unknown as { shellRuntime: Runtime }).shellRuntime.listeners['App.backButton']())

test('in the shell: the app version reaches the start-up checks, the back key goes back and closes the app, the launch screen is hidden', async ({ page }) => {
  const errors = watchErrors(page)
  const versionChecks: string[] = []
  page.on('request', (r) => {
    // The version may travel in the body or in the address; a request without a body gives null
    // and falls back to its URL.
    if (r.url().includes('App/Info_BanBen')) versionChecks.push(r.postData() ?? r.url())
  })
  // Opened without the settled state the other tests pass, so the consent dialog appears.
  await openApp(page)
  const home = top(page)
  const consent = home.getByRole('dialog', { name: '隐私声明与服务政策' })
  await expect(consent).toBeVisible()
  expect(versionChecks.join()).toContain('2.1.0')
  // Other calls and any order are accepted; only these two must be present.
  expect(await calls(page)).toEqual(expect.arrayContaining(['ScreenOrientation.lock {"orientation":"portrait-primary"}', 'SplashScreen.hide {}']))

  await consent.getByRole('button', { name: '同意' }).click()
  await home.getByRole('button', { name: '当地新闻', exact: true }).click()
  await expect(top(page)).not.toHaveAttribute('data-route', 'pages/index/index')
  await backKey(page)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  // The first press had a page to leave, so it must not close the app. The second comes on the
  // home page and does.
  expect(await calls(page)).not.toContain('App.exitApp {}')
  await backKey(page)
  await expect.poll(() => calls(page)).toContain('App.exitApp {}')
  expect(errors).toEqual([])
})

/**
 * Values reach the browser as a single argument, hence the pair. An event nobody listens to is
 * passed over silently.
 */
const fire = (page: Page, event: string, e?: unknown) =>
  page.evaluate(([event, e]) => (window as unknown as { shellRuntime: Runtime }).shellRuntime.listeners[`App.${event}`]?.(e), [event, e] as const)

test('in the Android shell: a permission prompt’s pause and resume do not run the home page’s update check again; going to the background and back does', async ({
  page,
}) => {
  const errors = watchErrors(page)
  let versionChecks = 0
  page.on('request', (r) => {
    if (r.url().includes('App/Info_BanBen')) versionChecks++
  })
  await openApp(page)
  await top(page).getByRole('dialog', { name: '隐私声明与服务政策' }).getByRole('button', { name: '同意' }).click()
  await expect.poll(() => versionChecks).toBe(1)

  // Here isActive never turns false between pause and resume, so the count must stay at 1. The
  // second sequence reports false and then true, and that brings it to 2.
  await fire(page, 'pause')
  await fire(page, 'appStateChange', { isActive: true })
  await fire(page, 'resume')
  await page.waitForLoadState('networkidle')
  expect(versionChecks).toBe(1)

  await fire(page, 'pause')
  await fire(page, 'appStateChange', { isActive: false })
  await fire(page, 'appStateChange', { isActive: true })
  await fire(page, 'resume')
  await expect.poll(() => versionChecks).toBe(2)
  expect(errors).toEqual([])
})
