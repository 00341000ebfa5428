/*
 * Covers what the home page does each time it starts or is shown again: the version check, the
 * consent overlay, the member-record refresh, and settling the city from storage, position and
 * server. `shell` and `geolocate` set up the surroundings and must be called before mounting; with
 * neither, the page runs as in a plain browser without a position. Outcomes are read from dialogs,
 * storage, the store and the recorded requests, whose number and order matter as much as what is
 * drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answerDialog, byText, dialogButtons, dialogText, mountApp, route, routes, settle, signIn, tap, topPage } from '@/test/harness'
import { server } from '@/test/setup'
import { clearFaults } from '../../../mock/faults.ts'
import { requests, setFault } from '../../../mock/index.ts'
import { agent, owner, userRecord } from '../../../mock/seed/accounts.ts'
import { navigateBack } from '@/platform/pageStack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { NativeBridge } from '@/platform/native'
import { serverUrl } from '@/config'
import { POSITION_WAIT } from '@/platform/location'
import { store } from '@/store'

const HOME = 'pages/index/index'
const UPDATE_TEXT = '更新提示|您使用的版本不是最新，点击“下载”安装最新版本。'
const HUIZHOU = { latitude: 23.11, longitude: 114.42 }
const SHENZHEN = { latitude: 22.54, longitude: 114.06 }
const CHANGSHA = { latitude: 28.23, longitude: 112.94 }

/**
 * Puts an Android shell of version 2.1.0 on `window`. Fields passed in are spread last and win, so
 * `shell({ platform: 'ios' })` changes the platform and keeps the version. The bridge is returned
 * so that a test can inspect its `openURL` spy.
 */
function shell(bridge: Partial<NativeBridge> = {}): NativeBridge {
  window.tarvolaNative = { platform: 'android', appVersion: '2.1.0', openURL: vi.fn(), ...bridge }
  return window.tarvolaNative
}

/**
 * Calls the success callback immediately, so the position is known without any waiting.
 * `configurable` is needed for the cleanup below to delete the property again.
 */
function geolocate(position: { latitude: number; longitude: number }) {
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition: (ok: PositionCallback) => ok({ coords: position } as GeolocationPosition) },
  })
}

// Both are globals that would leak into the next test, where a leftover shell would trigger a
// version check and a leftover position would replace the failure path.
afterEach(() => {
  delete window.tarvolaNative
  Reflect.deleteProperty(navigator, 'geolocation')
})

const refreshes = () => requests('Member/GengXin_UserLogin')
const consentShown = () => !!byText('隐私声明与服务政策')
/**
 * Found from the 热点服务 heading, so the text comes from the city label next to that block.
 */
const label = () => byText('热点服务')!.parentElement!.querySelector('.home-city')!.textContent!.trim()
const cities = () => [...topPage().querySelectorAll('.chooser__city')].map((b) => b.textContent)
const tickerCities = () => requests('App/List_System_TouTiao/').map((r) => r.query.City)

describe('version check and consent', () => {
  it('restores the stored record before the refresh reads the store, and refreshes a member at once in a browser', async () => {
    signIn(userRecord(owner))
    await mountApp(HOME)
    expect(requests('App/Info_BanBen')).toHaveLength(0)
    // The body carries the member's id, which the page can know only if the stored record was put
    // back into the store before the refresh was sent. No version request goes out, as there is no
    // shell.
    expect(refreshes().map((r) => r.body)).toEqual([{ Member_ID: owner.Member_ID }])
    expect(consentShown()).toBe(false)
  })

  it('never refreshes a business agent', async () => {
    signIn(userRecord(agent))
    shell()
    // With consent stored and the version current, neither the overlay nor the update prompt can
    // explain a missing refresh; what is left is the kind of account.
    setStorageSync('IsYueDu', 'true')
    await mountApp(HOME)
    expect(refreshes()).toHaveLength(0)
  })

  it('on an out-of-date Android version shows only the update prompt, on every show', async () => {
    signIn(userRecord(owner))
    const bridge = shell({ appVersion: '1.9.3' })
    await mountApp(HOME)
    expect(requests('App/Info_BanBen').map((r) => r.query)).toEqual([{ version: '1.9.3' }])
    expect(dialogText()).toBe(UPDATE_TEXT)
    // One button only: the prompt offers no way to decline.
    expect(dialogButtons()).toEqual(['下载'])
    expect(bridge.openURL).not.toHaveBeenCalled()
    await answerDialog('confirm')
    expect(bridge.openURL).toHaveBeenCalledWith(`${serverUrl}apk/android.apk`)
    // An outdated version ends the start-up here, so neither the consent overlay nor the refresh
    // follows, even after 下载 has been tapped.
    expect(consentShown()).toBe(false)
    expect(refreshes()).toHaveLength(0)

    await tap('当地新闻')
    // Coming back runs the check again and brings the prompt back, so a second confirmation makes
    // two `openURL` calls.
    navigateBack()
    await settle()
    expect(dialogText()).toBe(UPDATE_TEXT)
    await answerDialog('confirm')
    expect(bridge.openURL).toHaveBeenCalledTimes(2)
    expect(refreshes()).toHaveLength(0)
  })

  // `null` stands for no fault. A version check that fails or cannot be read counts like a current
  // version, so a server problem does not lock the user out.
  it.each([
    ['an up-to-date version', null],
    ['a failed version request', 'fail' as const],
    ['a garbage reply', 'garbage' as const],
  ])('after %s reads the consent and refreshes without waiting for the overlay', async (_, fault) => {
    if (fault) setFault('App/Info_BanBen', fault)
    signIn(userRecord(owner))
    shell()
    await mountApp(HOME)
    expect(consentShown()).toBe(true)
    // The refresh has already gone out while the overlay is still up; it does not depend on the
    // user's answer.
    expect(refreshes()).toHaveLength(1)
  })

  it('"同意" stores "true", hides the overlay and refreshes once more; the overlay stays away afterwards', async () => {
    signIn(userRecord(owner))
    shell()
    await mountApp(HOME)
    await tap('同意')
    expect(getStorageSync('IsYueDu')).toBe('true')
    expect(consentShown()).toBe(false)
    // The refresh count goes 1 on mounting, 2 after 同意, and 3 after leaving and coming back below.
    expect(refreshes()).toHaveLength(2)

    await tap('当地新闻')
    navigateBack()
    await settle()
    expect(consentShown()).toBe(false)
    expect(refreshes()).toHaveLength(3)
  })

  it.each([
    ['《隐私声明》', 'pages/yinsi/index'],
    ['《服务政策》', 'pages/fuwu/index'],
  ])('%s opens %s without sign-in, and coming back checks again', async (link, page) => {
    shell()
    await mountApp(HOME)
    await tap(link)
    expect(route()).toBe(page)
    navigateBack()
    await settle()
    // One version request for the first show and one for the return. Reading a linked page does
    // not count as consent, so the overlay is still up.
    expect(requests('App/Info_BanBen')).toHaveLength(2)
    expect(consentShown()).toBe(true)
  })

  it('"暂不使用" on the only page stores nothing and leaves the overlay up', async () => {
    shell()
    await mountApp(HOME)
    await tap('暂不使用')
    // With no page underneath, there is nothing to go back to, so home stays and the question
    // remains open.
    expect(routes()).toEqual([HOME])
    expect(getStorageSync('IsYueDu')).toBeUndefined()
    expect(consentShown()).toBe(true)
  })

  it('on iOS never shows the overlay and refreshes on every show', async () => {
    signIn(userRecord(owner))
    shell({ platform: 'ios' })
    await mountApp(HOME)
    await tap('当地新闻')
    navigateBack()
    await settle()
    expect(consentShown()).toBe(false)
    expect(requests('App/Info_BanBen')).toHaveLength(0)
    // One refresh on mounting and one on coming back, without a version request either time.
    expect(refreshes()).toHaveLength(2)
  })
})

describe('member-record refresh', () => {
  it('commits the refreshed record', async () => {
    signIn(userRecord(owner))
    server.use(http.post('*/api/Member/GengXin_UserLogin', () => HttpResponse.json({ ...userRecord(owner), Name: '陈志远（新）' })))
    await mountApp(HOME)
    // The refreshed record has to reach both the store, which the running pages read, and storage,
    // from which the next start restores it.
    expect(store.userInfo.Name).toBe('陈志远（新）')
    expect(getStorageSync<{ Name: string }>('userInfo')?.Name).toBe('陈志远（新）')
  })

  // Replies that must not replace the stored record. The list is the subtle one: it is an object
  // in JavaScript and contains a valid record, yet has no `UserID` of its own.
  it.each([
    ['a record with UserID 0', () => HttpResponse.json({ UserID: 0 })],
    ['a record without UserID', () => HttpResponse.json({ Name: 'x' })],
    ['bare text', () => HttpResponse.text('error')],
    ['a list', () => HttpResponse.json([userRecord(owner)])],
    ['a failure', () => HttpResponse.error()],
  ])('keeps the stored record on %s', async (_, reply) => {
    signIn(userRecord(owner))
    server.use(http.post('*/api/Member/GengXin_UserLogin', reply))
    await mountApp(HOME)
    // Shows that the refresh was really sent; otherwise an unchanged record would prove nothing.
    expect(refreshes()).toHaveLength(1)
    expect(getStorageSync('userInfo')).toEqual(userRecord(owner))
    expect(store.userInfo).toEqual(userRecord(owner))
  })

  it('does not sign the user back in when the reply comes after a sign-out', async () => {
    signIn(userRecord(owner))
    let answer: () => void = () => {}
    // The handler keeps its reply open and hands the release function to `answer` once the request
    // arrives. The empty function above is there until then.
    server.use(http.post('*/api/Member/GengXin_UserLogin', () => new Promise<Response>((r) => (answer = () => r(HttpResponse.json(userRecord(owner)))))))
    await mountApp(HOME)
    // Signing out while the refresh is under way, then letting the reply through, is the order
    // that matters: a late record must be dropped, or it would sign the user in again.
    store.logout()
    await settle()
    answer()
    await settle()
    expect(store.hasLogin).toBe(false)
    expect(getStorageSync('userInfo')).toBeUndefined()
  })
})

describe('location and city', () => {
  it('on the first run stores the default city whatever was located', async () => {
    // No address is stored, which is what makes this a first run. 深圳市 is located, yet 惠州市 is
    // stored and no switch is offered.
    geolocate(SHENZHEN)
    await mountApp(HOME)
    expect(getStorageSync('LocationAddRess')).toEqual(['广东省', '惠州市', '惠州市'])
    expect(label()).toBe('当前城市：惠州市')
    expect(tickerCities()).toEqual(['惠州市'])
    expect(dialogText()).toBe('')
  })

  it('on a location failure stores the defaults', async () => {
    // Differs from the defaults on purpose, so the check below can tell that they were written
    // over it. No position source is set up, which makes locating fail.
    setStorageSync('LocationAddRess', ['广东省', '深圳市', '深圳市'])
    await mountApp(HOME)
    expect(getStorageSync('LocationAddRess')).toEqual(['广东省', '惠州市', '惠州市'])
    expect(label()).toBe('当前城市：惠州市')
    expect(tickerCities()).toEqual(['惠州市'])
  })

  it('takes the failure path once the bounded wait passes when the location never answers', async () => {
    vi.useFakeTimers()
    setStorageSync('LocationAddRess', ['广东省', '深圳市', '深圳市'])
    // Calls neither the success nor the error callback, so only the page's own time limit can end
    // the wait.
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition: () => undefined } })
    await mountApp(HOME)
    // The ticker rows wait for the position, so nothing has been requested yet.
    expect(tickerCities()).toEqual([])
    // Uses the constant the page's location code exports, so the test follows if the limit
    // changes.
    await vi.advanceTimersByTimeAsync(POSITION_WAIT)
    await settle()
    expect(getStorageSync('LocationAddRess')).toEqual(['广东省', '惠州市', '惠州市'])
    expect(label()).toBe('当前城市：惠州市')
    expect(tickerCities()).toEqual(['惠州市'])
    expect(requests('App/ReturnCity').map((r) => r.query)).toEqual([{ Sheng: '广东省' }])
  })

  it('keeps a stored city that the location confirms, asking the server nothing about it', async () => {
    setStorageSync('LocationAddRess', ['广东省', '惠州市', '惠州市'])
    geolocate(HUIZHOU)
    await mountApp(HOME)
    // The located city equals the stored one, so there is nothing to ask about it. Only the list
    // of cities for the province is fetched.
    expect(requests('App/IsCunZaiCity')).toHaveLength(0)
    expect(requests('App/ReturnCity').map((r) => r.query)).toEqual([{ Sheng: '广东省' }])
    expect(label()).toBe('当前城市：惠州市')
  })

  it('asks the ticker for the located city before the server answers on it', async () => {
    setStorageSync('LocationAddRess', ['广东省', '惠州市', '惠州市'])
    // Holds back the answer on whether the city is served. The ticker already uses the located
    // 深圳市, while the label stays without a city until that question is settled.
    setFault('App/IsCunZaiCity', 'hang')
    geolocate(SHENZHEN)
    await mountApp(HOME)
    expect(tickerCities()).toEqual(['深圳市'])
    expect(label()).toBe('当前城市：')
  })

  // Each row gives the button label, the city that ends up stored and the answer for the dialog.
  // 无需切换 keeps 惠州市; 确定切换 stores 深圳市.
  it.each([
    ['确定切换', '深圳市', 'confirm' as const],
    ['无需切换', '惠州市', 'cancel' as const],
  ])('offers the switch to a served located city; "%s" keeps %s', async (_, kept, answer) => {
    setStorageSync('LocationAddRess', ['广东省', '惠州市', '惠州市'])
    geolocate(SHENZHEN)
    await mountApp(HOME)
    expect(dialogText()).toBe('定位显示您在深圳市,您需要切换到深圳市吗？')
    expect(dialogButtons()).toEqual(['无需切换', '确定切换'])
    // Checked before the dialog is answered: the rows were requested once, for the located city,
    // without waiting for the choice.
    expect(tickerCities()).toEqual(['深圳市'])
    await answerDialog(answer)
    expect(getStorageSync('LocationAddRess')).toEqual(['广东省', kept, kept])
    expect(label()).toBe(`当前城市：${kept}`)
    await tap(topPage().querySelector('.home-city')!)
    // The chooser highlights the located city in both cases, even when the user has kept 惠州市.
    expect(topPage().querySelector('.chooser__city.lit')?.textContent).toBe('深圳市')
  })

  it('stores the located province with 惠州市 for a city the server does not serve', async () => {
    setStorageSync('LocationAddRess', ['广东省', '惠州市', '惠州市'])
    geolocate(CHANGSHA)
    await mountApp(HOME)
    expect(dialogText()).toBe('')
    // The two parts come from different sources: the province from the position, the city from the
    // default. No dialog appears, since a city that is not served cannot be offered.
    expect(getStorageSync('LocationAddRess')).toEqual(['湖南省', '惠州市', '惠州市'])
    expect(label()).toBe('当前城市：惠州市')
    // The list is still requested for 广东省 and not for the located 湖南省, so the chooser opened below
    // has cities to show.
    expect(requests('App/ReturnCity').map((r) => r.query)).toEqual([{ Sheng: '广东省' }])
    await tap(topPage().querySelector('.home-city')!)
    expect([...topPage().querySelectorAll('.chooser__city')].map((b) => b.textContent)).toEqual(['惠州市', '深圳市', '广州市', '东莞市'])
  })

  it('leaves the label empty when the server check fails; the chooser shows the failure and 重试 asks again', async () => {
    setStorageSync('LocationAddRess', ['广东省', '惠州市', '惠州市'])
    setFault('App/IsCunZaiCity', 'fail')
    geolocate(SHENZHEN)
    await mountApp(HOME)
    expect(label()).toBe('当前城市：')
    // The city list comes after the check in the sequence, so a failed check means it was not
    // requested at all.
    expect(requests('App/ReturnCity')).toHaveLength(0)
    await tap(topPage().querySelector('.home-city')!)
    expect(topPage().querySelectorAll('.chooser__city')).toHaveLength(0)
    expect(topPage().querySelector('.chooser .load-failed')?.textContent).toBe('加载失败重试')
    clearFaults()
    await tap(topPage().querySelector('.chooser .load-failed__button')!)
    // 重试 resumes from the failed check and not just from the list, so the switch offer appears as
    // it would have on a good start. The list is filled by the end.
    expect(dialogText()).toBe('定位显示您在深圳市,您需要切换到深圳市吗？')
    await answerDialog('confirm')
    expect(label()).toBe('当前城市：深圳市')
    expect(cities()).toEqual(['惠州市', '深圳市', '广州市', '东莞市'])
  })

  it('shows the failure in the chooser when the served cities fail; 重试 lists them', async () => {
    // Fails only the city list. Unlike a failed check, this leaves the label filled, because the
    // city itself was already settled.
    setFault('App/ReturnCity', '500')
    await mountApp(HOME)
    expect(label()).toBe('当前城市：惠州市')
    await tap(topPage().querySelector('.home-city')!)
    expect(cities()).toEqual([])
    clearFaults()
    await tap(topPage().querySelector('.chooser .load-failed__button')!)
    expect(cities()).toEqual(['惠州市', '深圳市', '广州市', '东莞市'])
    expect(topPage().querySelector('.chooser__city.lit')?.textContent).toBe('惠州市')
  })

  it('shows 加载中... in the chooser while the served cities are on their way', async () => {
    setFault('App/ReturnCity', 'hang')
    await mountApp(HOME)
    await tap(topPage().querySelector('.home-city')!)
    expect(topPage().querySelector('.chooser [role="status"]')?.textContent).toBe('加载中...')
  })

  it('uses the native shell position and its address when it gives one', async () => {
    setStorageSync('IsYueDu', 'true')
    setStorageSync('LocationAddRess', ['广东省', '惠州市', '惠州市'])
    // The coordinates are those of 惠州市 but the address says 东莞市. The dialog naming 东莞市 shows that
    // an address supplied by the shell is used instead of one worked out from the coordinates.
    shell({ getLocation: () => Promise.resolve({ ...HUIZHOU, province: '广东省', city: '东莞市' }) })
    await mountApp(HOME)
    expect(dialogText()).toBe('定位显示您在东莞市,您需要切换到东莞市吗？')
  })

  it('a chosen city is stored as confirmed, closes the chooser and reloads only the ticker rows', async () => {
    setStorageSync('LocationAddRess', ['广东省', '惠州市', '惠州市'])
    geolocate(CHANGSHA)
    await mountApp(HOME)
    await tap(topPage().querySelector('.home-city')!)
    expect(byText('选择城市')).toBeTruthy()
    await tap('深圳市')
    expect(byText('选择城市')).toBeUndefined()
    // Choosing changes the city parts only; the province stays the located 湖南省.
    expect(getStorageSync('LocationAddRess')).toEqual(['湖南省', '深圳市', '深圳市'])
    expect(label()).toBe('当前城市：深圳市')
    // The first request is for the located city, the second for the chosen one. The column name is
    // not fetched again, as the next check shows.
    expect(tickerCities()).toEqual(['长沙市', '深圳市'])
    expect(requests('App/Info_System_GuDingInfo/')).toHaveLength(1)
    expect(topPage().querySelector('.home-ticker__row')?.textContent).toContain('深圳')
  })

  it('closes the chooser on a tap on the dimmed layer', async () => {
    await mountApp(HOME)
    await tap(topPage().querySelector('.home-city')!)
    // The tap lands on the outermost chooser element itself, not on a city inside it.
    await tap(topPage().querySelector('.chooser')!)
    expect(topPage().querySelector('.chooser')).toBeNull()
  })
})
