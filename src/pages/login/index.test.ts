/*
 * Drives the sign-in page by typing and tapping, then reads the outcome from the recorded
 * requests, the dialog text, the route stack, localStorage and the store. Most cases start from
 * three stacked pages with the sign-in page on top, so staying, going back one page and going back
 * too far each leave a different list of routes. The mock server answers by default; setFault
 * disturbs one endpoint and server.use swaps in a whole reply. Faults, handlers, fake timers and
 * platform values have to be in place before the step that depends on them, which is why they come
 * first in each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/setup'
import { answerDialog, byText, dialogText, mountApp, routes, settle, tap, topPage, type } from '@/test/harness'
import { requests, setFault } from '../../../mock/index.ts'
import { owner } from '../../../mock/seed/accounts.ts'
import { signInAgain } from '@/common/feedback'
import { pendingIdentity } from '@/common/pendingIdentity'
import { BINDING_WAIT } from '@/common/pushBinding'
import { navigateBack, navigateTo, stack } from '@/platform/pageStack'
import { browserPush } from '@/platform/push'
import { store } from '@/store'

// Vitest hoists vi.mock above the imports, so each factory loads the replacement component itself
// with a dynamic import instead of using a name imported at the top.
vi.mock('@/components/PagePlaceholder.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))
vi.mock('@/pages/member/info.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))
vi.mock('@/pages/member/xiaoxi.vue', async () => ({ default: (await import('@/test/LifecyclePage.vue')).default }))

const A = 'pages/member/info'
const B = 'pages/member/xiaoxi'
const LOGIN = 'pages/login/index'

// Takes the native bridge and the stubbed environment away again; a later test would otherwise
// meet them and never get the demo provider sheet.
afterEach(() => {
  delete window.tarvolaNative
  vi.unstubAllEnvs()
})

/** A, B, then the sign-in page on top. */
async function openSignIn() {
  await mountApp(A)
  await navigateTo(`/${B}`)
  await navigateTo(`/${LOGIN}`)
  await settle()
}

/**
 * Searches the top page only, so inputs of the pages below cannot match. It returns null when the
 * placeholder is absent.
 */
const field = (placeholder: string) => topPage().querySelector(`input[placeholder="${placeholder}"]`)
/**
 * Climbs from the text to its button, because the disabled state sits on the button. It is looked
 * up afresh at every call, and throws once the text is gone.
 */
const loginButton = () => byText('登录')!.closest('button')!

async function fillIn(name: string, password: string) {
  await type(field('请输入您的手机号码/用户昵称'), name)
  await type(field('请输入密码'), password)
}

/** Taps a choice of the demo provider sheet. */
async function choose(text: string) {
  // waitFor runs the callback again until it stops throwing, so a sheet that appears with a delay
  // is still found. If the choice never shows, the error names it.
  const choice = await vi.waitFor(() => {
    const el = byText(text, document.body)
    if (!el) throw new Error(`no sheet choice ${text}`)
    return el
  })
  await tap(choice)
}

/**
 * Null means that no record was ever written, since getItem gives null for a missing key.
 */
const stored = () => localStorage.getItem('userInfo')

describe('password sign-in', () => {
  // With both fields empty only the name message appears, so the name is checked before the
  // password. The last row has a name and therefore reaches the password check.
  it.each([
    ['', '', '请输入您的手机号码/用户昵称！'],
    ['', 'demo1234', '请输入您的手机号码/用户昵称！'],
    ['13800000001', '', '请输入密码！'],
  ])('name "%s", password "%s": %s and no request', async (name, password, message) => {
    await openSignIn()
    await fillIn(name, password)
    await tap(loginButton())
    expect(dialogText()).toBe(message)
    expect(requests('Member/App_UserLogin')).toHaveLength(0)
  })

  it('sends nothing on a second tap while the sign-in runs, and shows "登录" disabled', async () => {
    // The request must stay unanswered, or the button would be released before the second tap.
    setFault('Member/App_UserLogin', 'hang')
    await openSignIn()
    await fillIn('13800000001', 'demo1234')
    await tap(loginButton())
    expect(loginButton().disabled).toBe(true)
    await tap(loginButton())
    expect(requests('Member/App_UserLogin')).toHaveLength(1)
  })

  it('shows the server\'s des for a wrong password and stores nothing', async () => {
    await openSignIn()
    await fillIn('13800000001', 'wrong')
    await tap(loginButton())
    expect(dialogText()).toBe('用户名或密码错误！')
    expect(stored()).toBeNull()
    // A refusal leaves no trace: no record, no signed-in state, the same page on top and a button
    // that can be used again.
    expect(store.hasLogin).toBe(false)
    expect(routes()).toEqual([A, B, LOGIN])
    expect(loginButton().disabled).toBe(false)
  })

  it('says "请求失败，请重试！" when the request fails and stores nothing', async () => {
    setFault('Member/App_UserLogin', 'fail')
    await openSignIn()
    await fillIn('13800000001', 'demo1234')
    await tap(loginButton())
    expect(dialogText()).toBe('请求失败，请重试！')
    expect(stored()).toBeNull()
  })

  // The first column only feeds the test title. Phone number and nickname travel in the same
  // UserName field.
  it.each([
    ['phone number', owner.UserPhone],
    ['nickname', owner.UserName],
  ])('signs in by %s, binds the push id, stores the record as sent and goes back one page', async (_, name) => {
    await openSignIn()
    await fillIn(name, 'demo1234')
    await tap(loginButton())
    expect(requests('Member/App_UserLogin')[0].body).toEqual({ UserName: name, UserPassword: 'demo1234', UserType: 1 })
    const binding = requests('Member/SaveTsReId')
    expect(binding).toHaveLength(1)
    // The id and the push id go in the query, not in the body. Query values are text, hence '1001'
    // here against the number 1001 in the stored record.
    expect(binding[0]).toMatchObject({ method: 'POST', query: { AppUser_ID: '1001', registration_id: 'browser-demo-registration' }, body: {} })
    expect(routes()).toEqual([A, B])
    // Parsed from localStorage and not taken from the store, so this checks what would survive a
    // reload.
    const record = JSON.parse(stored()!) as Record<string, unknown>
    expect(record).toMatchObject({ UserID: 1001, Member_ID: 501, MemberType: 1, mes: 'chenggong' })
    expect(store.userInfo.UserID).toBe(1001)
  })

  // Every reply here says "chenggong", so the UserID alone decides. Several values would slip
  // through a loose conversion: Number(true) is 1 and Number([7001]) is 7001. 2 ** 53 is one above
  // Number.MAX_SAFE_INTEGER; from there on neighbours merge, as 2 ** 53 + 1 yields the same
  // number.
  it.each([
    ['missing', {}],
    ['0', { UserID: 0 }],
    ['-1', { UserID: -1 }],
    ['"abc"', { UserID: 'abc' }],
    ['null', { UserID: null }],
    ['true', { UserID: true }],
    ['[7001]', { UserID: [7001] }],
    ['too large to be exact', { UserID: 2 ** 53 }],
  ])('treats a "chenggong" reply whose UserID is %s as failed and commits nothing', async (_, fields) => {
    // The case's fields are spread last. For "missing" the empty object adds nothing, so the reply
    // has no UserID key at all.
    server.use(http.post('*/api/Member/App_UserLogin', () => HttpResponse.json({ mes: 'chenggong', des: '登录成功', Member_ID: 501, UserType: 1, ...fields })))
    await openSignIn()
    await fillIn('13800000001', 'demo1234')
    await tap(loginButton())
    expect(dialogText()).toBe('请求失败，请重试！')
    // Zero bindings shows that the id is checked before the push binding is sent, not merely
    // before the record is stored.
    expect([stored(), store.hasLogin, requests('Member/SaveTsReId').length]).toEqual([null, false, 0])
    expect(routes()).toEqual([A, B, LOGIN])
    expect(loginButton().disabled).toBe(false)
  })

  it('completes a sign-in whose reply is too big for the phone\'s storage', async () => {
    // 5,200,000 characters go beyond the roughly five million that localStorage commonly accepts,
    // so the record cannot be written.
    server.use(http.post('*/api/Member/App_UserLogin', () => HttpResponse.json({ mes: 'chenggong', UserID: 1001, Member_ID: 501, UserType: 1, Pad: 'x'.repeat(5_200_000) })))
    await openSignIn()
    await fillIn('13800000001', 'demo1234')
    await tap(loginButton())
    expect(routes()).toEqual([A, B])
    // The store in memory carries the signed-in state even though the record could not be
    // persisted, and the user sees no message about it.
    expect([store.hasLogin, store.userInfo.UserID]).toEqual([true, 1001])
    expect(dialogText()).toBe('')
  })

  it('accepts a UserID sent as decimal text', async () => {
    // UserType is sent as text as well, so neither field may be required to be a number.
    server.use(http.post('*/api/Member/App_UserLogin', () => HttpResponse.json({ mes: 'chenggong', UserID: '1001', Member_ID: 501, UserType: '1' })))
    await openSignIn()
    await fillIn('13800000001', 'demo1234')
    await tap(loginButton())
    expect(requests('Member/SaveTsReId')[0].query.AppUser_ID).toBe('1001')
    expect(routes()).toEqual([A, B])
  })

  // Two spaces are a truthy string, so testing des for emptiness alone would show a blank dialog.
  // The %j in the title prints the quotes that keep both cases apart.
  it.each(['', '  '])('says "请求失败，请重试！" for a refusal whose des is %j', async (des) => {
    server.use(http.post('*/api/Member/App_UserLogin', () => HttpResponse.json({ mes: 'shibai', des })))
    await openSignIn()
    await fillIn('13800000001', 'demo1234')
    await tap(loginButton())
    expect(dialogText()).toBe('请求失败，请重试！')
  })

  it('signs in once from the keyboard\'s Enter key, also when it is pressed again', async () => {
    setFault('Member/App_UserLogin', 'hang')
    await openSignIn()
    await fillIn('13800000001', 'demo1234')
    // The event bubbles, so it also reaches a listener on an element around the input. It carries
    // both key and keyCode, as a real Enter press does.
    const enter = () => field('请输入密码')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true, cancelable: true }))
    enter()
    // Lets the first press get its request out, so the second one meets a sign-in that is already
    // running.
    await settle()
    enter()
    await settle()
    expect(requests('Member/App_UserLogin')).toHaveLength(1)
    expect(loginButton().disabled).toBe(true)
  })

  it('does not submit on Enter while an input method is composing', async () => {
    await openSignIn()
    await fillIn('13800000001', 'demo1234')
    // Browsers report keyCode 229 for keys an input method is handling, and the Enter then
    // confirms a candidate word. The key is still 'Enter', so a handler looking at the key alone
    // would submit half-typed text.
    field('请输入密码')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 229, isComposing: true, bubbles: true, cancelable: true }))
    await settle()
    expect(requests('Member/App_UserLogin')).toHaveLength(0)
  })

  it('URL-encodes the values of the binding\'s query', async () => {
    // Unencoded, the & would cut the value to "id with" and start another parameter. browserPush
    // is shared by the tests in here, so the usual id is put back at the end.
    browserPush.registrationId = 'id with&=?'
    await openSignIn()
    await fillIn('13800000001', 'demo1234')
    await tap(loginButton())
    expect(requests('Member/SaveTsReId')[0].query).toEqual({ AppUser_ID: '1001', registration_id: 'id with&=?' })
    browserPush.registrationId = 'browser-demo-registration'
  })

  it('never logs the password or the record', async () => {
    const spies = (['log', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    await openSignIn()
    await fillIn('13800000001', 'demo1234')
    await tap(loginButton())
    // vi.mocked only changes the type. console.info is not spied on in this test, so it must
    // already be a mock when its calls are read here.
    const lines = [console.info, ...spies].flatMap((s) => vi.mocked(s).mock.calls.flat().map(String))
    expect(lines.some((l) => l.includes('demo1234') || l.includes(owner.Name))).toBe(false)
  })
})

describe('push binding and sign-in return', () => {
  it('stores the record only after the binding\'s reply', async () => {
    // The clock is faked before the page opens, so that the timer behind BINDING_WAIT starts on it
    // and can be moved by hand.
    vi.useFakeTimers()
    setFault('Member/SaveTsReId', 'hang')
    await openSignIn()
    await fillIn('13800000001', 'demo1234')
    await tap(loginButton())
    expect(requests('Member/SaveTsReId')).toHaveLength(1)
    // The server has accepted the password by now, but the record is held back while the binding
    // is open. Leaving the page at this point can therefore still abandon the sign-in.
    expect(stored()).toBeNull()
    expect(routes()).toEqual([A, B, LOGIN])
    // A second tap while the binding runs starts nothing.
    await tap(loginButton())
    expect(requests('Member/App_UserLogin')).toHaveLength(1)
    // The hanging binding gives no answer, so it is the end of the wait that lets the sign-in
    // finish.
    await vi.advanceTimersByTimeAsync(BINDING_WAIT)
    await settle()
    expect(routes()).toEqual([A, B])
    expect(stored()).not.toBeNull()
  })

  // The binding's outcome never decides the sign-in. No clock is advanced here, so the page goes
  // on from the bad answer itself and not from the end of the wait.
  it.each(['fail', '500', 'garbage'] as const)('completes the sign-in after a binding that answers "%s"', async (fault) => {
    setFault('Member/SaveTsReId', fault)
    await openSignIn()
    await fillIn('13800000001', 'demo1234')
    await tap(loginButton())
    expect(routes()).toEqual([A, B])
    expect(store.userInfo.UserID).toBe(1001)
  })

  it('completes at once without a binding when the plug-in cannot be had', async () => {
    // Without the plug-in there is no id to wait for, so the page goes back right after the tap,
    // with no timer moved.
    browserPush.available = false
    await openSignIn()
    await fillIn('13800000001', 'demo1234')
    await tap(loginButton())
    expect(requests('Member/SaveTsReId')).toHaveLength(0)
    expect(routes()).toEqual([A, B])
    expect(store.userInfo.UserID).toBe(1001)
  })

  it('completes once after the wait when the plug-in never reports an id, also when it reports late', async () => {
    vi.useFakeTimers()
    let report: ((e: { registrationID: string }) => void) | undefined
    // Keeps the callback instead of calling it. The plug-in stays silent until the test itself
    // calls report.
    vi.spyOn(browserPush, 'getRegistrationID').mockImplementation((cb) => (report = cb))
    await openSignIn()
    await fillIn('13800000001', 'demo1234')
    await tap(loginButton())
    // One millisecond before the end of the wait nothing has happened yet; the next one completes
    // the sign-in.
    await vi.advanceTimersByTimeAsync(BINDING_WAIT - 1)
    expect(routes()).toEqual([A, B, LOGIN])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(routes()).toEqual([A, B])
    // The wait has already completed the sign-in. Were the late id to complete it a second time,
    // another page would be popped and only A would remain.
    report!({ registrationID: 'late' })
    await settle()
    expect(routes()).toEqual([A, B])
  })

  it('abandons the sign-in when the page is left while the binding runs', async () => {
    vi.useFakeTimers()
    setFault('Member/SaveTsReId', 'hang')
    await openSignIn()
    await fillIn('13800000001', 'demo1234')
    await tap(loginButton())
    // Leaves while the binding is still open, then lets the wait run out. A completion that
    // ignored the departure would store the record and pop B as well, leaving only A.
    navigateBack()
    await vi.advanceTimersByTimeAsync(BINDING_WAIT)
    await settle()
    expect(routes()).toEqual([A, B])
    expect(stored()).toBeNull()
  })

  it('goes back past a page opened above it while the binding ran', async () => {
    vi.useFakeTimers()
    setFault('Member/SaveTsReId', 'hang')
    await openSignIn()
    await fillIn('13800000001', 'demo1234')
    await tap(loginButton())
    // Opens a fourth page over the waiting sign-in page. Completion then has to remove two pages;
    // going back by one would leave the sign-in page on top.
    await tap('找回密码')
    expect(routes()).toEqual([A, B, LOGIN, 'pages/login/password'])
    await vi.advanceTimersByTimeAsync(BINDING_WAIT)
    await settle()
    expect(routes()).toEqual([A, B])
  })

  it('returns to the page below the one it replaced after a "login" reply', async () => {
    await mountApp(A)
    await navigateTo(`/${B}`)
    await settle()
    // Not awaited, because the dialog it opens is answered only further down.
    void signInAgain('登录已失效，请重新登录')
    await settle()
    await answerDialog()
    // The sign-in page has taken the place of B instead of lying above it, so going back one page
    // afterwards leads to A.
    expect(routes()).toEqual([A, LOGIN])
    await fillIn('13800000001', 'demo1234')
    await tap(loginButton())
    expect(routes()).toEqual([A])
  })

  it('opens the home page when there is no page below it', async () => {
    // The sign-in page is the only one on the stack, so there is nothing to go back to. Home takes
    // its place and the stack keeps a single entry.
    await mountApp(LOGIN)
    await fillIn('13800000001', 'demo1234')
    await tap(loginButton())
    expect(routes()).toEqual(['pages/index/index'])
    expect(store.userInfo.UserID).toBe(1001)
  })
})

describe('links and platform', () => {
  it.each([
    ['Android', false],
    ['iPhone', true],
  ])('on %s the Apple button shown: %s; WeChat always', async (device, apple) => {
    // Replaces the getter before the page is mounted, so the page sees this device from its first
    // render.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(`Mozilla/5.0 (${device})`)
    await openSignIn()
    expect(!!byText('通过Apple登录')).toBe(apple)
    expect(byText('微信登录')).toBeDefined()
  })

  it('"客服登录" puts the agent sign-in page in its place', async () => {
    await openSignIn()
    await tap('客服登录')
    // The sign-in page is gone from the stack, so going back from the agent page leads to B.
    expect(routes()).toEqual([A, B, 'pages/yewuyuan/login'])
  })

  it.each([
    ['马上注册', 'pages/login/reg'],
    ['找回密码', 'pages/login/password'],
  ])('"%s" opens %s on top with no query', async (link, target) => {
    await openSignIn()
    await tap(link)
    expect(routes()).toEqual([A, B, LOGIN, target])
    // Index 3 is the page just opened, above A, B and the sign-in page.
    expect(stack[3].query).toEqual({})
  })

  it('goes back one page with its back control', async () => {
    await openSignIn()
    await tap(topPage().querySelector<HTMLElement>('[aria-label="返回"]')!)
    expect(routes()).toEqual([A, B])
  })
})

describe('WeChat and Apple sign-in', () => {
  it('opens the registration page above the sign-in page for a WeChat identity without an account', async () => {
    await openSignIn()
    await tap('微信登录')
    await choose('尚无账号的微信身份')
    const sent = requests('WeiXinUser/Save_WxUser')[0].body!
    // Sorting makes the comparison independent of the order of the keys, while toEqual still fails
    // on an extra or a missing one.
    expect(Object.keys(sent).sort()).toEqual(['avatarUrl', 'city', 'country', 'credential', 'gender', 'nickName', 'openId', 'province', 'unionId'])
    expect(routes()).toEqual([A, B, LOGIN, 'pages/login/reg'])
    expect(stack[3].query).toEqual({ openId: 'wx-demo-new', provider: 'weixin' })
    // The credential is held in memory and stays out of the route's query. It is found by provider
    // and openId together, so the same openId under 'apple' finds nothing.
    expect(pendingIdentity('weixin', 'wx-demo-new')?.credential).toBe('demo-weixin-credential-new')
    expect(pendingIdentity('apple', 'wx-demo-new')).toBeUndefined()
    expect(stored()).toBeNull()
    // No account exists yet, so there is no user id to bind a push id to.
    expect(requests('Member/SaveTsReId')).toHaveLength(0)
  })

  it('signs in an Apple identity with an account like a password sign-in', async () => {
    // The Apple button is shown for an iPhone only, so the device has to be set before the page
    // opens.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone)')
    await openSignIn()
    await tap('通过Apple登录')
    await choose('已有账号的Apple身份')
    expect(Object.keys(requests('AppleUser/Save_AppleUser')[0].body!).sort()).toEqual(['avatarUrl', 'credential', 'nickName', 'openId'])
    expect(requests('Member/SaveTsReId')[0].query.AppUser_ID).toBe('1001')
    expect(routes()).toEqual([A, B])
    expect(store.userInfo.UserID).toBe(1001)
  })

  it('shows nothing and sends nothing when the sheet is cancelled', async () => {
    await openSignIn()
    await tap('微信登录')
    await choose('取消')
    expect(requests('WeiXinUser/Save_WxUser')).toHaveLength(0)
    expect(dialogText()).toBe('')
    expect(routes()).toEqual([A, B, LOGIN])
  })

  it('shows the server\'s des when the identity does not check out', async () => {
    // With a native bridge present the tap goes straight to it, so no sheet choice follows. The
    // openId comes with a credential that does not match it, which shows that an openId alone
    // signs nobody in.
    window.tarvolaNative = { platform: 'ios', signInWithProvider: () => Promise.resolve({ credential: 'forged', profile: { openId: 'wx-demo-owner' } }) }
    await openSignIn()
    await tap('微信登录')
    expect(dialogText()).toBe('身份验证失败，请重新登录！')
    expect(stored()).toBeNull()
  })

  // The rejection is created inside the function, so it arises when the page calls it and not
  // while this table is built. An empty profile has no openId and ends the attempt just as
  // quietly.
  it.each([
    ['the native sign-in fails', () => Promise.reject(new Error('cancelled'))],
    ['the profile is missing', () => Promise.resolve({ credential: 'c', profile: {} })],
  ])('shows nothing when %s', async (_, signIn) => {
    window.tarvolaNative = { platform: 'ios', signInWithProvider: signIn }
    await openSignIn()
    await tap('微信登录')
    expect(dialogText()).toBe('')
    expect(requests('WeiXinUser/Save_WxUser')).toHaveLength(0)
  })

  it('shows nothing outside the demo where no provider is available', async () => {
    // A configured server address turns the demo off, and with it the provider sheet. Only a
    // console line tells that the provider is unavailable.
    vi.stubEnv('VITE_SERVER_URL', 'https://api.example.test/')
    await openSignIn()
    await tap('微信登录')
    expect(console.info).toHaveBeenCalledWith(expect.stringContaining('not available on this device'))
    expect(document.querySelector('.van-action-sheet')).toBeNull()
    expect(dialogText()).toBe('')
  })

  // Unlike a failed password request, which says "请求失败，请重试！", a failed provider request stays
  // silent and leaves the user on the page.
  it('shows nothing when the provider request fails', async () => {
    setFault('WeiXinUser/Save_WxUser', 'fail')
    await openSignIn()
    await tap('微信登录')
    await choose('已有账号的微信身份')
    expect(dialogText()).toBe('')
    expect(routes()).toEqual([A, B, LOGIN])
  })
})
