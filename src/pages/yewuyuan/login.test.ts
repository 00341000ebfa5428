/*
 * Drives the agent sign-in page through the mounted app: inputs are typed into the page on top of
 * the stack, the button is tapped, and the outcome is read from the dialog, the recorded requests,
 * the page routes and the stored record. Faults set on the mock server stand in for a hanging or
 * failing sign-in request.
 */
import { describe, expect, it } from 'vitest'
import { byText, dialogText, mountApp, routes, tap, topPage, type } from '@/test/harness'
import { requests, setFault } from '../../../mock/index.ts'
import { agent } from '../../../mock/seed/accounts.ts'
import { navigateTo, stack } from '@/platform/pageStack'
import { store } from '@/store'

const A = 'pages/index/index'
const MEMBER = 'pages/login/index'
const AGENT = 'pages/yewuyuan/login'

/**
 * Keeps the about page underneath, because a successful sign-in goes back one page and needs
 * somewhere to land.
 */
async function openAgentSignIn() {
  await mountApp('pages/about/index')
  await navigateTo(`/${AGENT}`)
}

/**
 * Searches the current top page on each call, so the same helpers also work on the member sign-in
 * page, which has the same placeholders.
 */
const field = (placeholder: string) => topPage().querySelector(`input[placeholder="${placeholder}"]`)
const loginButton = () => byText('登录')!.closest('button')!

async function signInWith(name: string, password: string) {
  await type(field('请输入您的手机号码/用户昵称'), name)
  await type(field('请输入密码'), password)
  await tap(loginButton())
}

describe('agent sign-in', () => {
  it.each([
    ['', '', '请输入您的手机号码/用户昵称！'],
    [agent.UserPhone, '', '请输入密码！'],
  ])('name "%s", password "%s": %s and no request', async (name, password, message) => {
    await openAgentSignIn()
    await signInWith(name, password)
    expect(dialogText()).toBe(message)
    expect(requests('Member/App_UserLogin')).toHaveLength(0)
  })

  it('sends UserType 2, stores the record, goes back one page and binds no push id', async () => {
    await openAgentSignIn()
    await signInWith(agent.UserPhone, 'demo1234')
    expect(requests('Member/App_UserLogin')[0].body).toEqual({ UserName: agent.UserPhone, UserPassword: 'demo1234', UserType: 2 })
    expect(requests('Member/SaveTsReId')).toHaveLength(0)
    expect(routes()).toEqual(['pages/about/index'])
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toMatchObject({ UserID: agent.UserID, UserType: 2 })
    // The record must reach the in-memory store as well as localStorage, so both are checked.
    expect(store.userInfo.Member_ID).toBe(agent.Member_ID)
  })

  it('does not take a member account, nor the agent on the member page', async () => {
    await openAgentSignIn()
    await signInWith('13800000001', 'demo1234')
    expect(dialogText()).toBe('用户名或密码错误！')
    expect(routes()).toEqual(['pages/about/index', AGENT])
    await mountApp(MEMBER)
    await signInWith(agent.UserPhone, 'demo1234')
    expect(dialogText()).toBe('用户名或密码错误！')
  })

  it('says "请求失败，请重试！" when the request fails, and keeps "登录" disabled only while it runs', async () => {
    // A hanging request keeps the page in its running state, so the second tap meets a disabled
    // button and the request count stays at 1.
    setFault('Member/App_UserLogin', 'hang')
    await openAgentSignIn()
    await signInWith(agent.UserPhone, 'demo1234')
    expect(loginButton().disabled).toBe(true)
    await tap(loginButton())
    expect(requests('Member/App_UserLogin')).toHaveLength(1)
    setFault('Member/App_UserLogin', 'fail')
    await mountApp(AGENT)
    await signInWith(agent.UserPhone, 'demo1234')
    expect(dialogText()).toBe('请求失败，请重试！')
    expect(localStorage.getItem('userInfo')).toBeNull()
  })

  it('swaps with the member sign-in page without growing the stack, and returns below both', async () => {
    await mountApp(A)
    await navigateTo(`/${MEMBER}`)
    await tap('客服登录')
    expect(routes()).toEqual([A, AGENT])
    await tap('会员登录')
    expect(routes()).toEqual([A, MEMBER])
    await tap('客服登录')
    // Each swap replaces the top entry, so three swaps still leave two pages; signing in then
    // removes the top one and leaves only the index page.
    expect(stack).toHaveLength(2)
    await signInWith(agent.UserName, 'demo1234')
    expect(routes()).toEqual([A])
  })

  it('"找回密码" opens the agent password page on top', async () => {
    await openAgentSignIn()
    await tap('找回密码')
    expect(routes()).toEqual(['pages/about/index', AGENT, 'pages/yewuyuan/password'])
  })
})
