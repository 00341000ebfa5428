/*
 * Drives the address book and its editor through the mounted app against the mock server, and
 * checks the screen, the page stack and the recorded requests. The helpers look controls up on the
 * top page at the moment of use, so the editor must be on top before its fields can be found.
 * Outcomes are read from the App_Save bodies and from the mock's own address list, which one case
 * also changes before the book loads.
 */
import { describe, expect, it, vi } from 'vitest'
import { post } from '../../../mock/api.ts'
import { requests } from '../../../mock/index.ts'
import { addresses } from '../../../mock/handlers/mallOrders.ts'
import { owner, userRecord } from '../../../mock/seed/accounts.ts'
import { answerDialog, dialogText, mountApp, route, routes, settle, signIn, tap, topPage, type } from '@/test/harness'
import { server } from '@/test/setup'
import { navigateTo, stack } from '@/platform/pageStack'

const BOOK = 'pages/mall/address_index'
/**
 * The first field whose text contains the label wins, so a label must not occur in the text of an
 * earlier field. The query inside it may still give null, hence the ! where a caller reads the
 * value.
 */
const field = (label: string) => [...topPage().querySelectorAll('.van-field')].find((f) => f.textContent?.includes(label))!.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
const submit = () => [...topPage().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === '提交')!
const saves = () => requests('MallUserAddress/App_Save')
const toast = () => document.querySelector('.van-toast__text')?.textContent ?? ''

/**
 * The book is mounted first so that it lies below the editor in the stack and a finished save has
 * a page to return to.
 */
async function openEditor(query = 'type=add') {
  signIn(userRecord(owner))
  await mountApp(BOOK)
  await navigateTo(`address_new?${query}`)
  await settle()
}

async function pickRegion() {
  await tap(field('地区')!)
  // The confirm button is looked up in the whole document, not in the top page, and no column is
  // moved before it is tapped.
  await tap(document.querySelector<HTMLElement>('.van-picker__confirm')!)
}

describe('address book', () => {
  it('opened from the member centre, a row tap does nothing', async () => {
    signIn(userRecord(owner))
    await mountApp('pages/member/index')
    await navigateTo('/pages/mall/address_index')
    await settle()
    await tap(topPage().querySelector<HTMLElement>('.address-book__row')!)
    expect(route()).toBe(BOOK)
  })

  // source=1 alone does not make a row selectable: the page below is the cart, so both pages must
  // stay where they are.
  it('with source 1 below a page that is not the confirmation, a row tap changes nothing there', async () => {
    signIn(userRecord(owner))
    await mountApp('pages/mall/cart')
    await navigateTo('address_index?source=1')
    await settle()
    await tap(topPage().querySelector<HTMLElement>('.address-book__row')!)
    expect(routes()).toEqual(['pages/mall/cart', BOOK])
  })

  it('opens the editor with the record whole, "&#?%" included', async () => {
    // The record is changed before the book mounts, so the book loads this text. In a query, & and
    // # would cut the value short and a bare % would break the decoding, so it arrives whole only
    // if it was encoded.
    addresses()[0].area = '幸福路 3 号 A&B 座 #12?%'
    signIn(userRecord(owner))
    await mountApp(BOOK)
    await tap(topPage().querySelector<HTMLElement>('.address-book__edit')!)
    expect(route()).toBe('pages/mall/address_new')
    expect(field('地址')!.value).toBe('幸福路 3 号 A&B 座 #12?%')
    expect(stack.at(-1)!.title).toBe('编辑收货地址')
    await tap(submit())
    expect(saves()[0].body).toMatchObject({ Id: 1, area: '幸福路 3 号 A&B 座 #12?%', UserID: owner.UserID })
  })

  // Each row fills one field more than the row before, so exactly one check is the next to fail.
  // With a name and no mobile number the message is 请填写手机号码, although region and address are
  // missing too.
  it.each([
    ['', '', false, '', '请填写收货人姓名'],
    ['王五', '', false, '', '请填写手机号码'],
    ['王五', '13900000000', false, '', '请在选择收货地区'],
    ['王五', '13900000000', true, '', '请填写详细地址'],
  ])('checks in order: %s %s region %s %s → %s', async (name, mobile, region, area, message) => {
    await openEditor()
    await type(field('联系人'), name)
    await type(field('手机号'), mobile)
    if (region) await pickRegion()
    await type(field('地址'), area)
    await tap(submit())
    expect(toast()).toBe(message)
    expect(saves()).toHaveLength(0)
  })

  it('a new address opens the picker at the first province, city and second district', async () => {
    await openEditor()
    await pickRegion()
    expect(field('地区')!.value).toBe('北京市 北京市 西城区')
  })

  it('adds once on a double tap and a tap within the 800 ms, then goes back to a reloaded book', async () => {
    await openEditor()
    await type(field('联系人'), '王五')
    await type(field('手机号'), '13900000000')
    await pickRegion()
    await type(field('地址'), '长安街 1 号')
    // The clock is faked only once the form is filled, so the delay before going back runs just as
    // far as the test moves it: 500 ms, a third click that must not save again, then the remaining
    // 300.
    vi.useFakeTimers()
    submit().click()
    submit().click()
    await settle()
    expect(toast()).toBe('地址添加成功')
    await vi.advanceTimersByTimeAsync(500)
    submit().click()
    await settle()
    expect(saves()).toHaveLength(1)
    expect(saves()[0].body).toMatchObject({ Id: 0, IsShowDel: false, name: '王五', address: '北京市 北京市 西城区', provinceCode: '110000', cityCode: '110100', areaCode: '110102' })
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(route()).toBe(BOOK)
    // One list request comes from mounting the book and one from returning to it. The three rows
    // are the two addresses of the seed and the new one.
    expect(requests('MallUserAddress/App_List')).toHaveLength(2)
    expect(topPage().querySelectorAll('.address-book__row')).toHaveLength(3)
  })

  it.each([
    ['地址数量已达上限', '地址数量已达上限'],
    ['', '请求失败，请重试！'],
  ])('a save refused with "%s" keeps the form and frees the button', async (des, shown) => {
    // The refusal is an ordinary reply with return_mes 'error'. Its return_des is shown as it is,
    // and an empty one gives way to the general failure text.
    server.use(post('MallUserAddress/App_Save', () => ({ return_mes: 'error', return_des: des })))
    await openEditor(`type=edit&data=${encodeURIComponent(JSON.stringify(addresses()[1]))}`)
    await tap(submit())
    expect(dialogText()).toBe(shown)
    await answerDialog()
    expect(field('联系人')!.value).toBe('陈志远')
    expect(submit().disabled).toBe(false)
  })

  it('deletes after the confirmation, keeping one default', async () => {
    await openEditor(`type=edit&data=${encodeURIComponent(JSON.stringify(addresses()[0]))}`)
    await tap('删除收货地址')
    expect(dialogText()).toBe('确定要删除该地址吗？')
    await answerDialog()
    expect(toast()).toBe('删除成功！')
    // Address 1 is gone from the mock's list, and the one address left carries the default flag.
    expect(addresses().map((a) => [a.Id, a.IsDefaule])).toEqual([[2, true]])
  })

  it('a bad record in the query opens an empty editor', async () => {
    // %7B decodes to an opening brace, so the data is text that JSON.parse rejects. The fields
    // stay empty but the page remains in edit mode, as the delete button shows.
    await openEditor('type=edit&data=%7Bnot-json')
    expect(field('联系人')!.value).toBe('')
    expect(topPage().textContent).toContain('删除收货地址')
  })
})
