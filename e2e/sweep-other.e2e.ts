/*
 * Declares the taps that lead to the exhibition, map, sign-in, password and other pages, and hands
 * them to sweep, which makes a 375 px and a 320 px test of each road. The small helpers are steps
 * that take a page and return a promise, so via can chain them and let the page settle after each
 * one. openRoad runs such a chain from the home page and then compares the route, so a helper may
 * rely on the page the step before it opened. The geolocation setting applies to all the roads,
 * though it matters to the map ones.
 */
import { expect, test, type Page } from '@playwright/test'
import { ordinaryUser, owner, staff } from '../mock/seed/accounts.ts'
import { top } from './helpers'
import { hub, row, sweep, tap, via, type Road } from './sweep'

/**
 * A road's first step: it needs the home page on top, which openRoad ensures by waiting for a home
 * tile.
 */
const exhibitions = (page: Page) => top(page).getByAltText('热点服务3').click()
/**
 * The title has to single out one card, because a Playwright click rejects a locator that matches
 * several elements. Both forms and the exhibition's own page are opened from this card.
 */
const card = (page: Page) => top(page).locator('.catalogue-card').filter({ hasText: '2027惠州国际电子信息展' })
/**
 * tap matches a name from its start, so the shorter 观展记录 used by the road without visit records
 * does not match this button. The slash is an ordinary character in a pattern built with new
 * RegExp.
 */
const records = (p: Page) => tap(p, '参展/观展记录')
const hostings = (p: Page) => tap(p, '申办记录')
const visitForm = (p: Page) => card(p).getByRole('button', { name: '我要观展' }).click()
const exhibitForm = (p: Page) => card(p).getByRole('button', { name: '我要参展' }).click()
/**
 * The pattern is tied to the end of the name, so words may stand before 提交. Searching inside the
 * dialog keeps buttons of the page beneath it out of the match.
 */
const formSubmit = (p: Page) => top(p).getByRole('dialog').getByRole('button', { name: /提交$/ }).click()
/**
 * Returns a step instead of running one: search('电子') gives via a function to call once the map is
 * open. fill replaces whatever the box holds, and Enter sends the search.
 */
const search = (word: string) => async (p: Page) => {
  const box = top(p).getByRole('searchbox', { name: '搜索' })
  await box.fill(word)
  await box.press('Enter')
}
/**
 * Shared by the visit and exhibit roads. A selector that matches nothing in one of the forms adds
 * no wrapped label there, so one list can serve both.
 */
const applyLabels = ['.apply__label', '.apply__button', '.choice-chips__chip']

// The map pages search around where the phone is.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 23.11, longitude: 114.42 } })

/**
 * Kept in memory, so the upload needs no picture file on disk.
 */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/** Adds one picture through the form's "添加图片" button and waits for it to show (the hidden loading toast stays in the page). */
const addPicture = async (p: Page) => {
  // The wait starts before the click and is awaited after it: begun later, it could miss the
  // event, and awaited here it would block the click that causes the event.
  const chooser = p.waitForEvent('filechooser')
  await top(p).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PIXEL }])
  // Expects exactly one photo, so the form must hold none before this step.
  await expect(top(p).locator('.apply__photo')).toHaveCount(1)
}
const hosting = (p: Page) => tap(p, '展会申办')
/** Fills what the hosting draft lacks and asks to submit it. */
const completeHosting = async (p: Page) => {
  // Confirming without scrolling takes the time the picker opens on. The confirm button is looked
  // up on the whole page, so it is found even if the picker is drawn outside the top page.
  await top(p).getByRole('button', { name: '展会结束时间' }).click()
  await p.locator('.van-picker__confirm').click()
  // Each row is found by its label, full-width colon included, and filled through whichever
  // control it has: the row with 展出地点： receives 惠州会展中心. A row must hold one such control, or fill
  // rejects the match.
  for (const [label, text] of [['展出地点：', '惠州会展中心'], ['展会概况：', '面向园区企业的自动化展。'], ['参展范围：', '机器人']]) {
    await top(p).locator('.shenban__row').filter({ hasText: label }).locator('input, textarea').fill(text)
  }
  // Leads to the confirmation, which keeps the route pages/zhanhui/shenban; the road after it is
  // told apart by its .shenban-confirm__title label.
  await tap(p, '提交')
}

/**
 * Names must be unique, since they form both the test title and the screenshot's file name. The
 * route is the one at the road's end, so forms and confirmations opened over a page repeat that
 * page's route. An entry without "as" walks signed out. The order roads pick cards by position,
 * the first for "exhibition order" and the second for "exhibit order", so they depend on the order
 * of the owner's seeded records.
 */
const roads: Road[] = [
  { name: 'exhibitions', route: 'pages/zhanhui/index', as: owner, open: via(exhibitions), oneLine: ['.records-card__row', '.records-card__apply', '.catalogue-card__button', '.exhibitions__more'] },
  { name: 'exhibitions of an ordinary user', route: 'pages/zhanhui/index', as: ordinaryUser, open: via(exhibitions), oneLine: ['.records-card__row'] },
  { name: 'visit form', route: 'pages/zhanhui/index', as: owner, open: via(exhibitions, visitForm), oneLine: applyLabels },
  { name: 'visit confirmation', route: 'pages/zhanhui/index', as: owner, open: via(exhibitions, visitForm, (p) => top(p).getByRole('button', { name: '电子入场券' }).click(), formSubmit), oneLine: applyLabels },
  { name: 'exhibit form', route: 'pages/zhanhui/index', as: owner, open: (p) => via(exhibitions, exhibitForm)(p).then(() => addPicture(p)), oneLine: applyLabels },
  { name: 'exhibition', route: 'pages/zhanhui/info', as: owner, open: via(exhibitions, (p) => card(p).locator('.catalogue-card__facts').click()), oneLine: ['.zhanhui-info__button'] },
  { name: 'exhibition catalogue', route: 'pages/zhanhui/list', as: owner, open: via(exhibitions, (p) => tap(p, '更多')), oneLine: ['.catalogue-card__button'] },
  { name: 'exhibition records', route: 'pages/zhanhui/myorder', as: owner, open: via(exhibitions, records), oneLine: ['.tab-bar__tab', '.order-card__ticket'] },
  { name: 'paid exhibition records', route: 'pages/zhanhui/myorder', as: owner, open: via(exhibitions, records, (p) => top(p).getByRole('tab', { name: '已付款' }).click()), oneLine: ['.tab-bar__tab', '.order-card__ticket', '.order-card__foot > .order-card__place'] },
  { name: 'e-ticket', route: 'pages/zhanhui/myorder', as: owner, open: via(exhibitions, records, (p) => top(p).getByRole('tab', { name: '已付款' }).click(), (p) => tap(p, '电子入场券')), oneLine: ['.ticket__title'] },
  { name: 'exhibition order', route: 'pages/zhanhui/myorderinfo', as: owner, open: via(exhibitions, records, (p) => row(p, '.order-card__main')), oneLine: ['.myorderinfo__heading'] },
  { name: 'exhibit order', route: 'pages/zhanhui/myorderinfo', as: owner, open: via(exhibitions, records, (p) => top(p).locator('.order-card__main').nth(1).click()), oneLine: ['.myorderinfo__heading', '.myorderinfo__button'] },
  { name: 'paid visit order', route: 'pages/zhanhui/myorderinfo', as: owner, open: via(exhibitions, records, (p) => top(p).getByRole('tab', { name: '已付款' }).click(), (p) => row(p, '.order-card__main')), oneLine: ['.myorderinfo__heading'] },
  { name: 'no visit records', route: 'pages/zhanhui/myorder', as: ordinaryUser, open: via(hub, (p) => tap(p, '观展记录')), oneLine: ['.tab-bar__tab'] },
  { name: 'hosting application', route: 'pages/zhanhui/shenban', as: owner, open: via(exhibitions, hosting), oneLine: ['.shenban__label', '.shenban__button'] },
  { name: 'hosting confirmation', route: 'pages/zhanhui/shenban', as: owner, open: via(exhibitions, hosting, completeHosting), oneLine: ['.shenban-confirm__title', '.shenban__button'] },
  { name: 'hosting records', route: 'pages/zhanhui/shenbanorder', as: owner, open: via(exhibitions, hostings) },
  { name: 'no hosting records of staff', route: 'pages/zhanhui/shenbanorder', as: staff, open: via(exhibitions, hostings) },
  { name: 'hosting record', route: 'pages/zhanhui/shenbaninfo', as: owner, open: via(exhibitions, hostings, (p) => row(p, '.hosting-card')), oneLine: ['.shenbaninfo__line > span:first-child'] },
  { name: 'industry map', route: 'pages/map/hangye', as: owner, open: via((p) => tap(p, '热点服务2')) },
  { name: 'industry map on a company', route: 'pages/map/hangye', as: owner, open: via(hub, (p) => tap(p, '企业信息'), (p) => tap(p, '企业住所')), oneLine: ['.map-go'] },
  { name: 'industry map results', route: 'pages/map/hangye', as: owner, open: via((p) => tap(p, '热点服务2'), search('电子')), oneLine: ['.map-go'] },
  { name: 'industry map place', route: 'pages/map/hangye', as: owner, open: via((p) => tap(p, '热点服务2'), search('电子'), (p) => row(p, '.ZheZhaoCeng'), (p) => row(p, '.leaflet-marker-icon')), oneLine: ['.map-go'] },
  { name: 'charging piles', route: 'pages/map/chongdianzhuang', as: owner, open: via((p) => top(p).locator('.home-tile', { hasText: '电能服务' }).click(), (p) => top(p).getByText('充电桩查询').first().click()), oneLine: ['.map-panel__bar'] },
  { name: 'charging pile list', route: 'pages/map/chongdianzhuang', as: owner, open: via((p) => top(p).locator('.home-tile', { hasText: '电能服务' }).click(), (p) => top(p).getByText('充电桩查询').first().click(), (p) => tap(p, '点击查看列表')), oneLine: ['.map-go'] },
  { name: 'business item request', route: 'pages/zengxiang/index', as: owner, open: via((p) => tap(p, '业务增项')), oneLine: ['.van-field__label'] },
  { name: 'sign-in', route: 'pages/login/index', open: via(hub), oneLine: ['.login__agent', '.login__links button', '.van-button__text'] },
  { name: 'password recovery', route: 'pages/login/password', open: via(hub, (p) => tap(p, '找回密码')), oneLine: ['.van-field__label'] },
  { name: 'password change', route: 'pages/member/password', as: owner, open: via(hub, (p) => tap(p, '修改密码')), oneLine: ['.van-field__label'] },
  { name: 'local news', route: 'pages/dangdixinwen/index', as: ordinaryUser, open: via((p) => tap(p, '当地新闻')) },
]

// Has to run while the module loads, because Playwright collects tests then; the 30 roads become
// 60 tests.
sweep(roads)
