/*
 * Lists the business, order, company and agent pages that the shared sweep visits, each with the
 * steps that lead to it from inside the app. Small helpers turn a button, tab or section name into
 * a function that acts on the page, and via chains such functions into a road. Nothing is tapped
 * while the table is built, since its steps are functions to be run later. The last line hands the
 * whole table to sweep. The steps rely on the demo data, so a renamed service or a status without
 * orders breaks the roads that pass through it.
 */
import { expect, type Page } from '@playwright/test'
import { agent, owner } from '../mock/seed/accounts.ts'
import { swipeBack, top } from './helpers'
import { hub, row, sweep, tab, tap, via, type Road } from './sweep'

/** A button whose name holds the words anywhere (the counters put their figure first). */
const press = (words: string) => (page: Page) => top(page).getByRole('button', { name: new RegExp(words) }).first().click()
/**
 * The name has to start with the words but may go on, so a figure after the label does no harm.
 * The words become a regular expression, so a character with a special meaning there would need
 * escaping. There is no first() here: two matching tabs are an error in Playwright.
 */
const tabNamed = (words: string) => (page: Page) => top(page).getByRole('tab', { name: new RegExp(`^${words}`) }).click()
/**
 * Every editable block has a button of the same name, so the block is picked by its heading first
 * and the button is looked up inside it. The heading must match exactly, or a longer title holding
 * the same words would match as well.
 */
const section = (title: string) => (page: Page) =>
  top(page).locator('.block').filter({ has: page.getByRole('heading', { name: title, exact: true }) }).getByRole('button', { name: '编辑' }).click()

/** The last home banner, reached by swiping the carousel back once. */
async function lastBanner(page: Page) {
  // One swipe back from the first banner goes round to the last one, which saves swiping forward
  // through all the others. The click below names the fifth picture, so a banner added or removed
  // in the demo data would change this road.
  await swipeBack(top(page).locator('.home-banner'))
  await top(page).getByRole('img', { name: '横幅5' }).click()
}

/** Waits for the order layer to be up. */
const layer = (words: string) => async (page: Page) => {
  // The tap only starts the layer. Waiting for it below means that a following step, such as the
  // click on its submit button, finds the layer up, and so does a road that ends here.
  await tap(page, words)
  await expect(page.locator('.order-layer')).toBeVisible()
}

const catalogue = (page: Page) => tab(page, '分类')
/**
 * Services are reached through the basic-business page, so two presses are needed: the first opens
 * that page and the second picks the service by a part of its name.
 */
const basicService = (name: string) => via(press('基础业务'), press(name))
/**
 * The two order lists are the start of many roads. Each use adds its own tab and row, and the
 * shared part is written once, so a renamed button needs changing here alone.
 */
const demandOrders = via(hub, press('需求订单'))
const serviceOrders = via(hub, press('服务订单'))
const orderBar = ['.bar__button']
/**
 * Shared by the owner's and the agent's order lists, which are checked for the same labels.
 */
const orderTabs = ['.tabs__tab', '.order-list__all', '.heads span']
/**
 * Used for the order layer of both kinds of service and for its confirmation step, so the
 * selectors cover the form and what follows it.
 */
const layerLabels = ['.order-layer__title', '.field__label', '.choice', '.submit', '.plain']

/**
 * The as field names the account a road is walked with; the agent sign-in road has none, since it
 * starts from the sign-in link. Take the fixed-price order confirmation: it opens the
 * basic-business page, then the service, then the order layer, and submits the form, all on one
 * route. Forms and layers therefore share the route of their page and differ by name. The roads to
 * a company that can still be chosen take the last order on the 待匹配 tab, so that order must have a
 * company in the demo data.
 */
const roads: Road[] = [
  { name: 'business hub', route: 'pages/business/index', as: owner, open: via(catalogue), oneLine: ['.tabs__tab', '.group__name'] },
  { name: 'business hub exhibitions', route: 'pages/business/index', as: owner, open: via(catalogue, tabNamed('展会服务')), oneLine: ['.tabs__tab', '.exhibitions__more'] },
  { name: 'business hub board', route: 'pages/business/index', as: owner, open: via(catalogue, tabNamed('企业供求')), oneLine: ['.tabs__tab'] },
  { name: 'business hub exhibit form', route: 'pages/business/index', as: owner, open: via(catalogue, tabNamed('展会服务'), (p) => tap(p, '我要参展')) },
  { name: 'second-level services', route: 'pages/business/Second', as: owner, open: via(press('项目申报')), oneLine: ['.group__name'] },
  { name: 'fixed-price service', route: 'pages/business/info0', as: owner, open: basicService('工商注册代办'), oneLine: ['.foot__button'] },
  { name: 'fixed-price order form', route: 'pages/business/info0', as: owner, open: via(basicService('工商注册代办'), layer('立即办理')), oneLine: layerLabels },
  {
    name: 'fixed-price order confirmation',
    route: 'pages/business/info0',
    as: owner,
    open: via(basicService('工商注册代办'), layer('立即办理'), (p) => p.locator('.order-layer .submit').click()),
    oneLine: layerLabels,
  },
  { name: 'demand service', route: 'pages/business/info1', as: owner, open: basicService('高新技术企业认定'), oneLine: ['.foot__button'] },
  { name: 'demand order form', route: 'pages/business/info1', as: owner, open: via(basicService('高新技术企业认定'), layer('提交需求')), oneLine: layerLabels },

  { name: 'demand orders', route: 'pages/member/yewu0', as: owner, open: demandOrders, oneLine: orderTabs },
  { name: 'demand order to pay', route: 'pages/member/yewu0_info', as: owner, open: via(demandOrders, tabNamed('待付款'), (p) => row(p, '.row')), oneLine: orderBar },
  { name: 'demand order with companies', route: 'pages/member/yewu0_info', as: owner, open: via(demandOrders, tabNamed('待匹配'), (p) => row(p, '.row')) },
  { name: 'demand order matched', route: 'pages/member/yewu0_info', as: owner, open: via(demandOrders, tabNamed('已匹配'), (p) => row(p, '.row')) },
  { name: 'service orders', route: 'pages/member/yewu1', as: owner, open: serviceOrders, oneLine: orderTabs },
  { name: 'service order to pay', route: 'pages/member/yewu1_info', as: owner, open: via(serviceOrders, tabNamed('待付款'), (p) => row(p, '.row')), oneLine: orderBar },
  { name: 'service order rated', route: 'pages/member/yewu1_info', as: owner, open: via(serviceOrders, tabNamed('已评价'), (p) => row(p, '.row')) },
  {
    name: 'service order message form',
    route: 'pages/member/yewu1_info',
    as: owner,
    open: via(serviceOrders, tabNamed('已付款'), (p) => row(p, '.row'), (p) => top(p).locator('.bar').getByRole('button', { name: '留言', exact: true }).click()),
    oneLine: ['.thread-popup__button'],
  },
  {
    name: 'company to choose',
    route: 'pages/ruzhu/info',
    as: owner,
    open: via(demandOrders, tabNamed('待匹配'), (p) => top(p).locator('.row').last().click(), (p) => row(p, '.company')),
    oneLine: orderBar,
  },
  {
    name: 'company message form',
    route: 'pages/ruzhu/info',
    as: owner,
    open: via(demandOrders, tabNamed('待匹配'), (p) => top(p).locator('.row').last().click(), (p) => row(p, '.company'), (p) => top(p).locator('.bar').getByRole('button', { name: '留言', exact: true }).click()),
    oneLine: ['.thread-popup__button'],
  },
  {
    name: 'company rating form',
    route: 'pages/ruzhu/info',
    as: owner,
    open: via(demandOrders, tabNamed('已完成'), (p) => row(p, '.row'), (p) => row(p, '.company'), (p) => tap(p, '评价本次合作')),
    oneLine: ['.rating__label', '.rating__button'],
  },
  {
    name: 'company rating read',
    route: 'pages/ruzhu/info',
    as: owner,
    open: via(demandOrders, tabNamed('已评价'), (p) => row(p, '.row'), (p) => row(p, '.company'), (p) => tap(p, '查看评价')),
    oneLine: ['.rating__label', '.rating__button'],
  },
  { name: 'inbox', route: 'pages/member/liuyan', as: owner, open: via(hub, press('留言管理')), oneLine: ['.tab-bar__tab', '.row__side'] },
  { name: 'thread', route: 'pages/member/liuyan_info', as: owner, open: via(hub, press('留言管理'), (p) => row(p, '.row')), oneLine: ['.bar__send'] },
  { name: 'thread pictures', route: 'pages/member/liuyan_info', as: owner, open: via(hub, press('留言管理'), (p) => row(p, '.row'), (p) => tap(p, '发图片')), oneLine: ['.picture-layer__send'] },
  { name: 'appeals', route: 'pages/member/suqiu', as: owner, open: via(hub, press('诉求查询')), oneLine: ['.tab-bar__tab', '.appeals__head span'] },
  { name: 'appeal', route: 'pages/member/suqiu_info', as: owner, open: via(hub, press('诉求查询'), (p) => row(p, '.row')), oneLine: ['.appeal__row dt'] },
  { name: 'basic-business orders', route: 'pages/member/jichuyewy', as: owner, open: via(lastBanner), oneLine: ['.tab-bar__tab', '.records__row--head span'] },

  { name: 'company directory', route: 'pages/ruzhu/index', as: owner, open: via(press('热点服务6')), oneLine: ['.companies__go', '.card__tag', '.card__label'] },
  { name: 'own company profile', route: 'pages/ruzhu/info', as: owner, open: via(hub, press('企业信息')), oneLine: ['.block__edit', '.block__title'] },
  { name: 'introduction editor', route: 'pages/ruzhu/edit', as: owner, open: via(hub, press('企业信息'), section('企业简介')), oneLine: ['.editor__bar button'] },
  { name: 'pictures editor', route: 'pages/ruzhu/editimg', as: owner, open: via(hub, press('企业信息'), section('企业图片')), oneLine: ['.editor__bar button', '.editor__label'] },
  { name: 'case editor', route: 'pages/ruzhu/editcase', as: owner, open: via(hub, press('企业信息'), section('成功案例')), oneLine: ['.editor__bar button', '.editor__label'] },

  { name: 'agent sign-in', route: 'pages/yewuyuan/login', open: via(hub, (p) => tap(p, '客服登录')), oneLine: ['.agent-login__member', '.van-field__label', '.van-button__text'] },
  { name: 'agent profile', route: 'pages/yewuyuan/info', as: agent, open: via(hub, (p) => tap(p, '个人资料')), oneLine: ['.agent-info__label'] },
  { name: 'agent name form', route: 'pages/yewuyuan/info', as: agent, open: via(hub, (p) => tap(p, '个人资料'), press('姓名：')), oneLine: ['.layer__button'] },
  { name: 'agent password', route: 'pages/yewuyuan/password', as: agent, open: via(hub, (p) => tap(p, '修改密码')), oneLine: ['.van-field__label', '.van-button__text'] },
  { name: 'agent companies', route: 'pages/yewuyuan/company', as: agent, open: via(hub, press('跟踪客户')), oneLine: ['.card__tag', '.card__label'] },
  { name: 'agent demand orders', route: 'pages/yewuyuan/yewu0', as: agent, open: via(hub, press('跟踪需求订单')), oneLine: orderTabs },
  { name: 'agent demand order', route: 'pages/yewuyuan/yewu0_info', as: agent, open: via(hub, press('跟踪需求订单'), (p) => row(p, '.row')) },
  { name: 'agent service orders', route: 'pages/yewuyuan/yewu1', as: agent, open: via(hub, press('跟踪服务订单')), oneLine: orderTabs },
  { name: 'agent service order', route: 'pages/yewuyuan/yewu1_info', as: agent, open: via(hub, press('跟踪服务订单'), (p) => row(p, '.row')) },
]

// Comes last because the table must be complete when it is handed over; a road added to the array
// needs no other change.
sweep(roads)
