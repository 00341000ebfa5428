/*
 * Takes the demand order form of `pages/business/info1` from opening to saved order: fields are
 * filled, checked on submit, repeated on a confirm step, saved through `YeWu/Save_Order_B` and
 * paid for when there is a fee. `openLayer` has to run first in a test, because the query helpers
 * search inside the layer it opens. Results are read from the page, from the requests the mock
 * server recorded and from its order list. Further cases cover a failed save, a free service and
 * reopening the layer.
 */
import { describe, expect, it } from 'vitest'
import { requests, setFault } from '../../../mock/index.ts'
import { owner, userRecord } from '../../../mock/seed/accounts.ts'
import { orders } from '../../../mock/handlers/yewuOrders.ts'
import { answerDialog, dialogText, hideAndShow, mountApp, settle, signIn, tap, topPage, type } from '@/test/harness'
import { choosePayment, paymentSheetOpen } from '@/test/payment'

const layer = () => document.querySelector<HTMLElement>('.order-layer')!
const inLayer = (sel: string) => [...layer().querySelectorAll<HTMLElement>(sel)]
const input = (label: string) => layer().querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
/**
 * The form and the confirm step both have a `.submit` button, so the first successful tap leads to
 * the confirm step and the second one saves.
 */
const submit = () => inLayer('.submit')[0]
const saves = () => requests('YeWu/Save_Order_B')
/**
 * Built from local date parts, because `toISOString` gives the UTC date, which can be a day off
 * around midnight. `getMonth` counts from 0, so January becomes 0 + 1, padded to "01".
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

async function openLayer(id = '201') {
  signIn(userRecord(owner))
  await mountApp(`pages/business/info1?id=${id}`)
  await tap(topPage().querySelector('.foot__button')!)
}

/** Opens a choice or date field's picker and confirms what it shows (the first option, or today). */
async function pickFirst(label: string) {
  await tap(layer().querySelector(`.choice-field[aria-label^="${label}"]`)!)
  // Popups hidden with `display: none` are skipped, so a picker used earlier in the test cannot be
  // confirmed by mistake.
  const popups = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none' && p.querySelector('.van-picker'))
  await tap(popups.at(-1)!.querySelector('.van-picker__confirm')!)
}

/**
 * Company name, contact and phone are marked required too but are not typed here: the first
 * refusal on a fresh form is already about 年营业收入.
 */
async function fillRequired() {
  await type(input('年营业收入'), '1200.5')
  await pickFirst('所属行业')
  await type(input('研发人员起'), '10')
  await type(input('研发人员止'), '20')
  await pickFirst('期望完成日期')
}

describe('demand-matching order form', () => {
  it('shows each known kind of demand field with its required mark and the fee', async () => {
    await openLayer()
    const labels = inLayer('.field__label').map((l) => l.textContent)
    expect(labels).toEqual([
      '*企业名称:', '*联系人:', '*联系电话:', '*年营业收入:', '*所属行业:', '*研发人员:', '*期望完成日期:', '知识产权数量:', '申报批次:', '补充说明:',
      '需求描述:', '匹配公司评分:', '匹配服务费', '联系人', '联系电话',
    ])
    expect(layer().querySelector('.choice-field[aria-label^="所属行业"]')?.textContent).toBe('请选择所属行业')
    expect(submit().textContent).toBe('￥200.00 提交')
  })

  it('refuses with the exact messages, in field order, then confirms and pays', async () => {
    await openLayer()
    await tap(submit())
    expect(dialogText()).toBe('请完善年营业收入！')
    await answerDialog()
    await type(input('年营业收入'), '-3')
    await tap(submit())
    expect(dialogText()).toBe('年营业收入智能输入数字！')
    await answerDialog()
    await fillRequired()
    // One empty end makes the whole range incomplete, even though the other end still holds 10.
    await type(input('研发人员止'), '')
    await tap(submit())
    expect(dialogText()).toBe('请完善研发人员！')
    await answerDialog()
    await type(input('研发人员止'), '20')
    // Unlike 年营业收入, this field accepts text that is not a number: "很多" reaches the confirm step as
    // "很多项".
    await type(input('知识产权数量'), '很多')
    await type(layer().querySelector('textarea'), '<b>急</b>')
    await tap(submit())
    // Optional fields left blank are still listed here, 申报批次 with its placeholder and 补充说明 as
    // empty text, while the saved `OtherZiDuan` below leaves both out.
    expect(inLayer('.confirm dd').slice(0, 7).map((d) => d.textContent)).toEqual(['1200.5万元', '电子信息', '10人 至20人', today(), '很多项', '请选择申报批次', ''])
    await tap(inLayer('.submit')[0])
    expect(saves()[0].body).toEqual({
      T_ID: '201', YeWu_ID: 3, TotalPrice: 200, Company_ID: owner.Company_ID, Member_ID: owner.Member_ID, Other_LXR_Name: '', Other_LXR_Phone: '',
      XuQiuHtml: '<b>急</b>',
      OtherZiDuan: `<p>年营业收入：1200.5 万元</p><p>所属行业：电子信息</p><p>研发人员：10 至 20 人</p><p>期望完成日期：${today()}</p><p>知识产权数量：很多 项</p><p>匹配公司评分：5 分</p>`,
    })
    await choosePayment('支付成功')
    expect(dialogText()).toBe('支付成功！')
    expect(orders()[0]).toMatchObject({ Status: '已付款', ItemName: '需求匹配', XuQiuHtml: '<b>急</b>' })
  })

  it('a failed save keeps every value typed', async () => {
    setFault('YeWu/Save_Order_B', 'fail')
    await openLayer()
    await fillRequired()
    await type(layer().querySelector('textarea'), '描述')
    await type(layer().querySelector('input[placeholder="请输入联系人"]'), '李四')
    await tap(submit())
    await tap(inLayer('.submit')[0])
    expect(dialogText()).toBe('请求失败，请重试！')
    await answerDialog()
    expect(inLayer('.confirm dd')[0].textContent).toBe('1200.5万元')
    // The second `.plain` button leads from the confirm step back to the form, where the typed
    // values must still be in place.
    await tap(inLayer('.plain')[1])
    expect(input('年营业收入').value).toBe('1200.5')
    expect(input('研发人员止').value).toBe('20')
    expect(layer().querySelector('textarea')!.value).toBe('描述')
  })

  it('a free service saves as "已付款" without a payment and hides the fee lines', async () => {
    await openLayer('202')
    expect(layer().textContent).not.toContain('匹配服务费')
    await pickFirst('专利类型')
    await type(layer().querySelector('textarea'), '两项发明')
    await tap(submit())
    expect(layer().textContent).not.toContain('匹配服务费')
    await tap(inLayer('.submit')[0])
    expect(saves()[0].body).toMatchObject({ TotalPrice: 0 })
    expect(dialogText()).toBe('需求提交成功，平台将为您匹配服务企业。')
    expect(paymentSheetOpen()).toBe(false)
    await answerDialog()
    await tap(topPage().querySelector('.foot__button')!)
    // After a successful order the choice field starts over, while the description text stays.
    expect(layer().querySelector('.choice-field[aria-label^="专利类型"]')?.textContent).toBe('请选择专利类型')
    expect(layer().querySelector('textarea')!.value).toBe('两项发明')
  })

  it.each([
    ['closing the layer', settle],
    ['a show with the layer closed', hideAndShow],
  ])('%s keeps the values', async (_, after) => {
    await openLayer()
    await type(input('年营业收入'), '88')
    await tap(layer().querySelector('.order-layer__close')!)
    await after()
    await tap(topPage().querySelector('.foot__button')!)
    expect(input('年营业收入').value).toBe('88')
  })
})
