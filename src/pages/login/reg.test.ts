/*
 * Fills in the registration page for its three kinds of user and follows a submit through local
 * checks, save, push binding, success message, stored record and next page. The SMS code with its
 * countdown, the company chooser and the identity handed over by a provider sign-in are tested on
 * the same page. Tests that expect a successful save ask for the code before they submit. Where
 * timing matters, holdReplies keeps a reply back until the test calls its gate.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answerDialog, byText, dialogText, mountApp, routes, settle, tap, topPage, type } from '@/test/harness'
import { holdReplies } from '@/test/hold'
import { server } from '@/test/setup'
import { requests, setFault } from '../../../mock/index.ts'
import { holdPendingIdentity } from '@/common/pendingIdentity'
import { navigateBack, navigateTo, stack } from '@/platform/pageStack'
import { browserPush } from '@/platform/push'
import { store } from '@/store'

const REG = 'pages/login/reg'
const LOGIN = 'pages/login/index'

const field = (placeholder: string) => topPage().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
/**
 * Found by class, since its text changes between the label and the seconds left.
 */
const codeButton = () => topPage().querySelector<HTMLButtonElement>('.reg__code')!
const submit = () => byText('提交')!.closest('button')!
const saves = () => requests('Member/Save_System_Company')

/**
 * The sign-in page lies below, so the routes show whether the registration page was replaced or
 * popped. The query is appended as it stands; callers encode it themselves.
 */
async function openReg(query = '') {
  await mountApp(LOGIN)
  await navigateTo(`/${REG}${query}`)
  await settle()
}

const complete = { nickname: 'newbie', phone: '13912345678', name: '新人', pass: 'secret1', code: '123456' }

/**
 * An undefined value leaves its field untouched, while an empty string is typed. The password goes
 * into both password fields, so a test that needs two different ones types them itself.
 */
async function fill(values: Partial<typeof complete>) {
  if (values.nickname !== undefined) await type(field('请输入用户昵称'), values.nickname)
  if (values.phone !== undefined) await type(field('请输入手机号码'), values.phone)
  if (values.name !== undefined) await type(field('请输入您的姓名'), values.name)
  if (values.pass !== undefined) {
    await type(field('请输入登录密码'), values.pass)
    await type(field('请再次确认密码'), values.pass)
  }
  if (values.code !== undefined) await type(field('请输入6位数的验证码'), values.code)
}

async function askCode() {
  await tap(codeButton())
  await settle()
}

describe('registration checks', () => {
  // The later rows fill one more field each time, which pins the order of the checks: name, phone,
  // nickname, password, code. Owner and staff are stopped earlier by their company check.
  it.each([
    ['owner without a company', '企业主', {}, '请输入企业全称！'],
    ['staff with nothing filled', '管理人员', {}, '请选择所属企业！'],
    ['ordinary user with nothing filled', '普通用户', {}, '请输入您的姓名！'],
    ['no phone', '普通用户', { name: 'a' }, '请输入您的手机！'],
    ['a 10-digit phone', '普通用户', { name: 'a', phone: '1391234567' }, '手机格式不正确！'],
    ['no nickname', '普通用户', { name: 'a', phone: '13912345678' }, '请输入用户名！'],
    ['no password', '普通用户', { name: 'a', phone: '13912345678', nickname: 'n' }, '请输入登录密码！'],
    ['no code', '普通用户', { name: 'a', phone: '13912345678', nickname: 'n', pass: 'p' }, '请输入验证码！'],
  ])('%s: %s', async (_, kind, values, message) => {
    await openReg()
    await tap(kind)
    await fill(values)
    await tap(submit())
    expect(dialogText()).toBe(message)
    // The button stays locked as long as the message is open, and answering it is what unlocks it.
    expect(submit().disabled).toBe(true)
    await answerDialog()
    expect(submit().disabled).toBe(false)
    expect(saves()).toHaveLength(0)
  })

  it('refuses passwords that differ', async () => {
    await openReg()
    await tap('普通用户')
    await fill({ name: 'a', phone: '13912345678', nickname: 'n' })
    await type(field('请输入登录密码'), 'one')
    await type(field('请再次确认密码'), 'two')
    await tap(submit())
    expect(dialogText()).toBe('两次密码不一致，请重新输入！')
  })

  it('empties a field of 21 characters with its message; a long company name passes', async () => {
    await openReg()
    // 21 is one more than the limit. The field is emptied, not cut to 20 characters.
    await type(field('请输入用户昵称'), 'x'.repeat(21))
    expect(dialogText()).toBe('用户昵称不能超过20个字符！')
    expect(field('请输入用户昵称')!.value).toBe('')
    // Closes the first message, so that the empty dialog text below speaks for the company name
    // alone.
    await answerDialog()
    await type(field('请输入企业全称'), '长'.repeat(40))
    expect(dialogText()).toBe('')
  })
})

describe('company for staff', () => {
  it('clears the chosen company when the kind changes, and sends Company_ID 0 for other kinds', async () => {
    await openReg()
    await tap('管理人员')
    await tap(topPage().querySelector('.reg__company') as HTMLElement)
    // The chooser is looked up in the whole document and not inside the top page.
    await type(document.querySelector('.chooser__input'), '远航')
    await tap(document.querySelector('.chooser__row') as HTMLElement)
    expect(topPage().querySelector('.reg__company')?.textContent).toContain('惠州市远航科技有限公司')
    // Going to another kind and back is enough to lose the choice; the field shows its prompt
    // again.
    await tap('普通用户')
    await tap('管理人员')
    expect(topPage().querySelector('.reg__company')?.textContent).toContain('选择所属企业')
    await tap('企业主')
    // Leaves a typed company name behind before switching to the ordinary user. The save must not
    // carry it, so Company_Name is expected to be empty.
    await type(field('请输入企业全称'), '新公司')
    await tap('普通用户')
    await fill(complete)
    await askCode()
    await tap(submit())
    expect(saves()[0].body).toMatchObject({ Company_ID: 0, Company_Name: '', Member_Level: 3 })
  })
})

describe('SMS code', () => {
  it('counts down from 120s, second by second, and comes back after it ends', async () => {
    // Faked before the page opens, so that the countdown's interval runs on the clock moved below.
    vi.useFakeTimers()
    await openReg()
    await fill({ phone: '13912345678' })
    await askCode()
    expect(codeButton().textContent).toBe('120s')
    expect(requests('App/FaSongDuanXin')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(codeButton().textContent).toBe('119s')
    // A tap during the countdown must not ask for another code, so the count stays at one.
    await tap(codeButton())
    expect(requests('App/Duanxin_Zhece')).toHaveLength(1)
    // 119 more seconds bring 119s down to 0s. Zero is shown for a second of its own, so the label
    // returns after 121 seconds in all.
    await vi.advanceTimersByTimeAsync(119000)
    await settle()
    expect(codeButton().textContent).toBe('0s')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(codeButton().textContent).toBe('获取验证码')
  })

  // A refusal with words shows them, a failed request shows nothing, and an unreadable reply gets
  // the general message.
  it.each([
    ['refused for a registered number, with its words', '13800000001', undefined, '该手机号码已注册，请直接登录！'],
    ['failed', '13912345678', 'fail' as const, ''],
    ['refused without words (an unreadable reply)', '13912345678', 'garbage' as const, '请求失败，请重试！'],
  ])('ends at once when the code request is %s', async (_, phone, fault, message) => {
    vi.useFakeTimers()
    if (fault) setFault('App/Duanxin_Zhece', fault)
    await openReg()
    await fill({ phone })
    await askCode()
    // The clock was never advanced, so it is the outcome of the request that ended the countdown.
    expect(codeButton().textContent).toBe('获取验证码')
    expect(dialogText()).toBe(message)
    if (message) await answerDialog()
  })

  it.each([
    ['', '请输入您的手机！'],
    ['1391234567', '手机格式不正确！'],
  ])('checks the number "%s" first', async (phone, message) => {
    await openReg()
    await fill({ phone })
    await askCode()
    expect(dialogText()).toBe(message)
    expect(requests('App/Duanxin_Zhece')).toHaveLength(0)
  })

  it('stops the tick when the page is left', async () => {
    vi.useFakeTimers()
    // The spies come after the fake timers; faking the clock later would replace the spied
    // functions.
    const started = vi.spyOn(globalThis, 'setInterval')
    const stopped = vi.spyOn(globalThis, 'clearInterval')
    await openReg()
    await fill({ phone: '13912345678' })
    await askCode()
    // Takes the handle returned by the latest setInterval call, which is the countdown's because
    // asking for the code was the last step.
    const tick = started.mock.results.at(-1)?.value as unknown
    // Makes sure the interval was still running, so that the clearing seen below is owed to
    // leaving the page.
    expect(stopped).not.toHaveBeenCalledWith(tick)
    navigateBack()
    await settle()
    expect(stopped).toHaveBeenCalledWith(tick)
  })
})

describe('registration', () => {
  // Each row gives the kind, the page that follows and the query expected there. Owner and staff
  // go on to a page of their own, the ordinary user goes home.
  it.each([
    ['企业主', 'pages/member/renzheng_qy', { id: 'zc' }],
    ['管理人员', 'pages/member/renzheng_gr', { id: 'zc' }],
    ['普通用户', 'pages/index/index', {}],
  ])('as %s: binds the push id, stores the record after the message and leads on', async (kind, route, query) => {
    await openReg()
    await tap(kind)
    if (kind === '企业主') await type(field('请输入企业全称'), '惠州市注册测试公司')
    if (kind === '管理人员') {
      await tap(topPage().querySelector('.reg__company') as HTMLElement)
      await type(document.querySelector('.chooser__input'), '远航')
      await tap(document.querySelector('.chooser__row') as HTMLElement)
    }
    await fill(complete)
    await askCode()
    await tap(submit())
    expect(dialogText()).toBe('注册成功！')
    // The binding has already gone out, yet the record waits until the success message is
    // answered.
    expect(localStorage.getItem('userInfo')).toBeNull()
    const binding = requests().find((r) => r.path.startsWith('Member/SaveTsReId'))
    expect(binding?.query.AppUser_ID).toBe('1010')
    // Taps again under the open message; the save must not be sent twice.
    await tap(submit())
    expect(saves()).toHaveLength(1)
    await answerDialog()
    expect(store.userInfo.UserID).toBe(1010)
    // The next page takes the place of the registration page, so going back leads to sign-in and
    // not to a form already used.
    expect(routes()).toEqual([LOGIN, route])
    expect(stack[stack.length - 1].query).toEqual(query)
  })

  it('leads on by the kind registered when the kind is changed while the save runs', async () => {
    const gates = holdReplies('post', 'Member/Save_System_Company')
    await openReg()
    await tap('普通用户')
    await fill(complete)
    await askCode()
    await tap(submit())
    // Changes the kind while the save's reply is held. If the page read the current kind after the
    // reply, it would open the owner's page instead of home.
    await tap('企业主')
    gates[0]()
    await settle()
    expect(saves()[0].body).toMatchObject({ Member_Level: 3, Company_ID: 0, Company_Name: '' })
    expect(dialogText()).toBe('注册成功！')
    await answerDialog()
    expect(routes()).toEqual([LOGIN, 'pages/index/index'])
  })

  it('keeps what was typed after a wrong code, and says so', async () => {
    await openReg()
    await tap('普通用户')
    // The code is still asked for, so the refusal is due to the wrong digits alone.
    await fill({ ...complete, code: '000000' })
    await askCode()
    await tap(submit())
    expect(dialogText()).toBe('验证码错误，请重新输入！')
    await answerDialog()
    expect(field('请输入用户昵称')!.value).toBe('newbie')
    expect(submit().disabled).toBe(false)
  })

  it('says "请求失败，请重试！" when the save fails', async () => {
    setFault('Member/Save_System_Company', 'fail')
    await openReg()
    await tap('普通用户')
    await fill(complete)
    await tap(submit())
    expect(dialogText()).toBe('请求失败，请重试！')
  })

  it('goes on without a binding when the push plug-in is missing', async () => {
    // Throws at once instead of staying silent. Uncaught, the error would stop the registration
    // before its success message.
    vi.spyOn(browserPush, 'getRegistrationID').mockImplementation(() => {
      throw new Error('no plug-in')
    })
    await openReg()
    await tap('普通用户')
    await fill(complete)
    await askCode()
    await tap(submit())
    expect(dialogText()).toBe('注册成功！')
  })
})

describe('provider identity', () => {
  it('prefills the nickname, shows the hint and sends the decoded openId with the held credential', async () => {
    // Must be held before the page opens and under the same provider and openId as the query, or
    // the save would find no credential.
    holdPendingIdentity({ provider: 'weixin', openId: 'wx-demo-new', credential: 'demo-weixin-credential-new' })
    // Puts the requested openId into the nickname, so the filled field also proves which identity
    // was looked up.
    server.use(http.get('*/api/WeiXinUser/Get_WxUserInfo', ({ request }) => HttpResponse.json({ nickName: `nick:${new URL(request.url).searchParams.get('openId')}` })))
    await openReg(`?openId=${encodeURIComponent('wx-demo-new')}&provider=weixin`)
    expect(field('请输入用户昵称')!.value).toBe('nick:wx-demo-new')
    expect(byText('绑定后即可通过微信快捷登录')).toBeTruthy()
    await tap('普通用户')
    // The undefined nickname overrides the one in complete, so fill skips the field and the
    // looked-up name stays.
    await fill({ ...complete, nickname: undefined })
    await askCode()
    await tap(submit())
    expect(saves()[0].body).toMatchObject({ openId: 'wx-demo-new', provider: 'weixin', credential: 'demo-weixin-credential-new' })
    expect(dialogText()).toBe('注册成功！')
  })

  it('keeps a nickname typed before the lookup answers; an untouched field takes it', async () => {
    // Each held request gets its own gate, in order of arrival: gates[0] for the first visit,
    // gates[1] for the second.
    const gates = holdReplies('get', 'WeiXinUser/Get_WxUserInfo', () => HttpResponse.json({ nickName: '微信昵称' }))
    await openReg('?openId=wx-demo-new&provider=weixin')
    await type(field('请输入用户昵称'), '我的名字')
    gates[0]()
    await settle()
    expect(field('请输入用户昵称')!.value).toBe('我的名字')

    // Leaves and opens the page anew, because the first one has a typed nickname. The new field is
    // untouched and may take the answer.
    await navigateBack()
    await settle()
    await navigateTo(`/${REG}?openId=wx-demo-new&provider=weixin`)
    await settle()
    gates[1]()
    await settle()
    expect(field('请输入用户昵称')!.value).toBe('微信昵称')
  })

  // HttpResponse.error() is a failure of the network itself. The array is valid JSON but has no
  // nickName to read.
  it.each([
    ['fails', () => HttpResponse.error()],
    ['answers what cannot be read', () => HttpResponse.json(['x'])],
  ])('a lookup that %s leaves the nickname as typed', async (_, answer) => {
    const gates = holdReplies('get', 'AppleUser/Get_AppleUserInfo', answer)
    await openReg('?openId=apple-1&provider=apple')
    await type(field('请输入用户昵称'), 'typed')
    gates[0]()
    await settle()
    expect(field('请输入用户昵称')!.value).toBe('typed')
  })

  it('decodes an encoded openId defensively and finds no credential for an identity not held', async () => {
    // The text ends in an incomplete escape, "%A" with one hex digit, so decodeURIComponent
    // throws. The page then keeps the raw text as the openId.
    await openReg('?openId=%E0%A4%A&provider=apple')
    expect(byText('绑定后即可通过Apple ID快捷登录')).toBeTruthy()
    await tap('普通用户')
    await fill(complete)
    await askCode()
    await tap(submit())
    expect(saves()[0].body).toMatchObject({ openId: '%E0%A4%A', credential: '' })
    // No identity was held for this openId, so the save goes out without a credential and its
    // refusal is shown.
    expect(dialogText()).toContain('第三方账号验证失败')
  })

  it('shows no hint and asks nothing for another provider', async () => {
    await openReg('?openId=x&provider=qq')
    expect(topPage().querySelector('.reg__hint')).toBeNull()
    // Matches the lookup paths of both providers, Get_WxUserInfo and Get_AppleUserInfo. An openId
    // alone starts no lookup; the provider has to be a known one.
    expect(requests().filter((r) => r.path.includes('UserInfo'))).toHaveLength(0)
  })
})
