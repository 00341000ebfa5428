/*
 * Checks the form helpers directly, then both application forms through the mounted app with
 * mocked replies. `openForm` signs in, mounts the home page and opens the form of one catalogue
 * card. A first submit runs the checks and turns to the confirmation view; a second one sends the
 * order, which leads to payment unless it is free. The lookups query the page at call time, so
 * they follow each change of view, and the request log shows what was sent. Faults and handler
 * overrides make replies fail, refuse or wait.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answerDialog, byText, dialogText, mountApp, settle, signIn, tap, topPage, type } from '@/test/harness'
import { choosePayment, paymentSheetOpen } from '@/test/payment'
import { picture, pickFiles } from '@/test/picker'
import { server } from '@/test/setup'
import { serverUrl } from '@/config'
import { requests, setFault } from '../../../mock/index.ts'
import { clearFaults } from '../../../mock/faults.ts'
import { owner, userRecord } from '../../../mock/seed/accounts.ts'
import { entryModeWords, parseEntryModes, quantityFrom } from './applicationForms'

const HOME = 'pages/zhanhui/index'
const SAVE = 'ZhanHui/Save_MuLu_Order'

/**
 * Null while no form is open, which is how the tests recognise a closed form.
 */
const layer = () => topPage().querySelector<HTMLElement>('.apply')
const title = () => layer()?.querySelector('.apply__title')?.textContent ?? ''
/**
 * Counts the form's rows from 0; row 0 holds the price items in both forms. A missing form or row
 * gives an empty list.
 */
const chips = (row: number) => [...(layer()?.querySelectorAll<HTMLElement>('.apply__row')[row]?.querySelectorAll<HTMLElement>('.choice-chips__chip') ?? [])]
const chip = (text: string) => [...(layer()?.querySelectorAll<HTMLElement>('.choice-chips__chip') ?? [])].find((c) => c.textContent?.trim() === text)
/**
 * Matches the whole label, full-width colon included, and gives null when no row has it. It needs
 * an open form.
 */
const field = (label: string) => [...layer()!.querySelectorAll('.apply__row')].find((r) => r.querySelector('.apply__label')?.textContent === label)?.querySelector('input, textarea') ?? null
const submit = () => layer()!.querySelector<HTMLElement>('.apply__button--submit')!
const submitting = () => !!topPage().querySelector('.order-submitting')
/**
 * Undefined until a save has been sent; after several saves it is the newest one.
 */
const lastSave = () => requests(SAVE).at(-1)?.body

/**
 * Holds a mocked reply back until the test calls `release`. The Promise constructor runs its
 * callback at once, so `release` is assigned before the function returns.
 */
function gate() {
  let release!: () => void
  const promise = new Promise<void>((r) => (release = r))
  return { promise, release }
}

/**
 * `card` picks the exhibition by its position in the catalogue, from 0; the cards differ in price
 * and in how the server answers. The title check makes a test stop here if the form did not open.
 */
async function openForm(kind: '我要参展' | '我要观展', card = 0) {
  signIn(userRecord(owner))
  await mountApp(HOME)
  await tap(byText(kind, topPage().querySelectorAll<HTMLElement>('.catalogue-card')[card]))
  expect(title()).toBe(kind)
}

/**
 * Uses `??` rather than `||`, so a test can pass '' to leave one field blank while the others keep
 * valid values.
 */
async function fillExhibit(values: { staff?: string; words?: string; area?: string } = {}) {
  await type(field('参展人数：'), values.staff ?? '3')
  await type(field('主要展品：'), values.words ?? '工业传感器')
  await type(field('租用面积：'), values.area ?? '9')
}

describe('application forms', () => {
  // Codes match exactly and keep the reply's order. The unknown RuChang_YouJian is dropped; the
  // fourth text offers nothing because one code has the wrong case and the other a leading space.
  it.each([
    ['RuChang_ZhiZhi,RuChang_DianZi', ['纸质入场券', '电子入场券']],
    ['RuChang_DianZi,RuChang_YouJian,RuChang_ZhiZhi', ['电子入场券', '纸质入场券']],
    ['RuChang_DianZi', ['电子入场券']],
    ['ruchang_dianzi, RuChang_ZhiZhi', []],
    ['', []],
  ])('entry modes %j offer %j', (text, words) => {
    expect(parseEntryModes(text).map((m) => m.word)).toEqual(words)
  })

  it.each([
    [true, false, '纸质入场券'],
    [false, true, '电子入场券'],
    [true, true, '纸质入场券,电子入场券'],
  ])('paper %s and e-ticket %s confirm as %j', (paper, electronic, words) => {
    expect(entryModeWords(paper, electronic)).toBe(words)
  })

  // The sign is tested before rounding: 0.5 is positive and floors to 0, whereas 0 itself is not
  // positive and falls back to 1. The visit form's first check then stops a quantity of 0.
  it.each([['3', 3], ['2.7', 2], ['0.5', 0], ['', 1], ['0', 1], ['-2', 1], ['abc', 1]])('typed quantity %j gives %d', (text, n) => {
    expect(quantityFrom(text)).toBe(n)
  })

  it('opens with the first price item chosen and the contact from the stored record', async () => {
    await openForm('我要观展')
    expect(requests('ZhanHui/List_MuLuItem')[0].query).toEqual({ MuLu_ID: '50001', Is_GuanZhan: 'true' })
    expect(requests('ZhanHui/ZhanHui_RuChang')[0].query).toEqual({ id: '50001' })
    expect(chips(0).map((c) => [c.textContent?.trim(), c.getAttribute('aria-pressed')])).toEqual([['普通观展票 ￥0.10', 'true'], ['VIP观展票 ￥12.50', 'false']])
    expect((field('联系人：') as HTMLInputElement).value).toBe('陈志远')
    expect(submit().textContent?.trim()).toBe('￥0.10 提交')
  })

  // Binary fractions make 0.1 × 3 slightly more than 0.3, hence a total worked out in cents: 10 ×
  // 3 = 30, shown as ￥0.30.
  it.each([
    ['普通观展票 ￥0.10', 3, '￥0.30 提交'],
    ['VIP观展票 ￥12.50', 2, '￥25.00 提交'],
  ])('totals %s × %d in cents: %s', async (item, count, shown) => {
    await openForm('我要观展')
    await tap(chip(item))
    await type(layer()!.querySelector('.number-stepper__count'), String(count))
    expect(submit().textContent?.trim()).toBe(shown)
  })

  it('steps the quantity, never below 1', async () => {
    await openForm('我要观展')
    const count = () => (layer()!.querySelector('.number-stepper__count') as HTMLInputElement).value
    await tap(layer()!.querySelector<HTMLElement>('[aria-label="减少"]')!)
    expect(count()).toBe('1')
    await tap(layer()!.querySelector<HTMLElement>('[aria-label="增加"]')!)
    await tap(layer()!.querySelector<HTMLElement>('[aria-label="增加"]')!)
    expect(count()).toBe('3')
    expect(submit().textContent?.trim()).toBe('￥0.30 提交')
  })

  // The last row breaks all three checks yet expects the first message, which pins their order.
  // "00" counts as zero because the text is compared as a number.
  it.each([
    [{ staff: '' }, '请输入参展人数！'],
    [{ staff: '0' }, '请输入参展人数！'],
    [{ staff: '00' }, '请输入参展人数！'],
    [{ words: '' }, '请完善展品！'],
    [{ area: '0' }, '请输入租用面积！'],
    [{ staff: '0', area: '0', words: '' }, '请输入参展人数！'],
  ])('the exhibit form stops at the first failing check for %j: %s', async (values, message) => {
    await openForm('我要参展')
    await fillExhibit(values)
    await tap(submit())
    expect(dialogText()).toBe(message)
    await answerDialog()
    expect(title()).toBe('我要参展')
    // Submitting again must bring the same message, so a failed check leaves the form usable and
    // still unsent.
    await tap(submit())
    expect(dialogText()).toBe(message)
  })

  // The exhibits check fails only when both photos and text are missing, so photos alone pass.
  it('passes the exhibits check with photos and no text, and sends the exact order', async () => {
    await openForm('我要参展')
    await type(field('公司名称：'), '改过的公司名')
    await fillExhibit({ words: '' })
    await tap(layer()!.querySelector<HTMLElement>('.apply__photo-add')!)
    await pickFiles([picture('a.jpg'), picture('b.jpg'), picture('c.jpg')])
    expect([...layer()!.querySelectorAll('.apply__photo img')].map((i) => i.getAttribute('src'))).toEqual(
      [1, 2, 3].map((n) => `${serverUrl}upload/zhanhui/${n}.jpg`),
    )
    // Removes the second photo; 1.jpg and 3.jpg remain and are saved joined by a comma.
    await tap(layer()!.querySelectorAll<HTMLElement>('.apply__photo-delete')[1])
    await type(field('备注信息：'), '<b>靠窗</b>')
    await tap(submit())
    expect(title()).toBe('确认参展信息')
    expect(layer()!.textContent).toContain('改过的公司名')
    expect(layer()!.textContent).toContain('标准展位（9㎡） ￥2800.00')
    expect(layer()!.querySelector('.apply__photo-delete')).toBeNull()
    // Finding the tags in `textContent` shows that the remark is displayed as plain text; parsed
    // as HTML, they would have vanished from it.
    expect(layer()!.textContent).toContain('<b>靠窗</b>')
    await tap(submit())
    await settle()
    // The edited company name appears in the confirmation but is no part of the order. The unit
    // price goes out as the text '2800', and the visit form's fields are sent as false or ''.
    expect(lastSave()).toEqual({
      Member_ID: 501, Price_DanJia: '2800', MuLu_Item_ID: 803, Contact_Name: '陈志远', Contact_Phone: '13800000001', Price_Num: 1,
      CanZhanRenShu: '3', ZhanPinWord: '', ZhanPin: 'upload/zhanhui/1.jpg,upload/zhanhui/3.jpg', ZuYongMianJi: '9', Remarks: '<b>靠窗</b>',
      Is_GuanZhan: false, RuChang_ZhiZhi: false, RuChang_DianZi: false, RuChagn_DianZiCode: '', YouJiAddress: '',
    })
    await choosePayment('取消')
  })

  it('the visit form checks the entry mode, then the address for a paper ticket, and sends the exact order', async () => {
    await openForm('我要观展')
    await tap(submit())
    expect(dialogText()).toBe('请选择入场方式！')
    await answerDialog()
    await tap(chip('纸质入场券'))
    await tap(submit())
    expect(dialogText()).toBe('请输入邮寄地址！')
    await answerDialog()
    // A second tap switches the paper ticket off again; left on, it would keep demanding an
    // address.
    await tap(chip('纸质入场券'))
    await tap(chip('电子入场券'))
    await type(layer()!.querySelector('.number-stepper__count'), '3')
    await tap(submit())
    expect(title()).toBe('确认观展信息')
    expect(layer()!.textContent).toContain('入场方式：电子入场券')
    expect(layer()!.textContent).not.toContain('邮寄地址')
    expect(layer()!.textContent).toContain('总金额：￥0.30')
    await tap(submit())
    await settle()
    // Here the exhibit fields are filled with 0 or ''. The price is sent per ticket, 0.1 with a
    // count of 3; the total of ￥0.30 is not sent.
    expect(lastSave()).toEqual({
      Member_ID: 501, Price_DanJia: 0.1, MuLu_Item_ID: 801, Contact_Name: '陈志远', Contact_Phone: '13800000001', Price_Num: 3,
      CanZhanRenShu: 0, ZhanPinWord: '', ZhanPin: '', ZuYongMianJi: 0, Remarks: '',
      Is_GuanZhan: true, RuChang_ZhiZhi: false, RuChang_DianZi: true, RuChagn_DianZiCode: '', YouJiAddress: '',
    })
    await choosePayment('取消')
  })

  // Each fault is a function so that it takes effect inside its own test, once the form is filled
  // in. A failed request shows a general message, a refusal the server's own words.
  it.each([
    ['a failed save', () => setFault(SAVE, 'fail'), '请求失败，请重试！'],
    ['a refused save', () => server.use(http.post(`*/api/${SAVE}`, () => HttpResponse.json({ return_mes: 'shibai', return_des: '名额已满' }))), '名额已满'],
  ])('%s keeps the confirmation view with every value and shows the message', async (_, fault, message) => {
    await openForm('我要参展')
    await fillExhibit()
    await tap(submit())
    // Set between the two submits: the first has only opened the confirmation view, the second
    // sends the save that meets the fault.
    fault()
    await tap(submit())
    expect(dialogText()).toBe(message)
    await answerDialog()
    expect(title()).toBe('确认参展信息')
    expect(layer()!.textContent).toContain('3人')
    expect(submitting()).toBe(false)
    await tap(byText('返回修改', layer()!))
    expect((field('参展人数：') as HTMLInputElement).value).toBe('3')
    expect(paymentSheetOpen()).toBe(false)
  })

  it('a refusing exhibition closes nothing and shows its words', async () => {
    await openForm('我要观展', 4)
    await tap(chip('电子入场券'))
    await tap(submit())
    await tap(submit())
    expect(dialogText()).toBe('该展会报名已截止，感谢您的关注！')
  })

  // Card 1 has a price of 0, so the save settles the order: the payment sheet stays closed and no
  // order status is requested.
  it('a free order is paid at once: the form closes and the server\'s message shows, no payment', async () => {
    await openForm('我要观展', 1)
    await tap(chip('电子入场券'))
    expect(submit().textContent?.trim()).toBe('￥0.00 提交')
    await tap(submit())
    await tap(submit())
    expect(layer()).toBeNull()
    expect(dialogText()).toBe('报名成功！')
    expect(paymentSheetOpen()).toBe(false)
    expect(requests('ZhanHui/GetStatus_Order')).toHaveLength(0)
  })

  // A reported payment success leads to one status request, but the message appears only if the
  // server confirms the payment. A failed payment asks nothing and shows nothing. `as const` keeps
  // the choices as literal types.
  it.each([
    ['支付成功', '支付成功！', 1],
    ['支付成功（未到账）', '', 1],
    ['支付失败', '', 0],
  ] as const)('after "%s" the message is %j and the status is asked %d times', async (choice, message, asked) => {
    await openForm('我要观展')
    await tap(chip('电子入场券'))
    await tap(submit())
    await tap(submit())
    expect(layer()).toBeNull()
    // The form is already closed, but the submitting state lasts until the payment choice is
    // answered.
    expect(submitting()).toBe(true)
    await choosePayment(choice)
    expect(submitting()).toBe(false)
    expect(dialogText()).toBe(message)
    expect(requests('ZhanHui/GetStatus_Order').map((r) => r.query.id)).toEqual(asked ? ['9100'] : [])
  })

  it('a paid status reply closes the form opened again meanwhile', async () => {
    await openForm('我要观展')
    await tap(chip('电子入场券'))
    await tap(submit())
    await tap(submit())
    // Keeps the status reply waiting so the form can be opened again before the server reports the
    // order as paid.
    const status = gate()
    server.use(http.get('*/api/ZhanHui/GetStatus_Order', async () => {
      await status.promise
      return HttpResponse.json({ return_mes: 'chenggong', is_zhifu_cg: 'True', return_des: '已支付' })
    }))
    await choosePayment('支付成功（未到账）')
    await tap(byText('我要观展', topPage().querySelectorAll<HTMLElement>('.catalogue-card')[0]))
    expect(title()).toBe('我要观展')
    status.release()
    await settle()
    expect(layer()).toBeNull()
    expect(dialogText()).toBe('已支付')
  })

  it('drops the price items of an earlier opening', async () => {
    const earlier = gate()
    let first = true
    server.use(http.get('*/api/ZhanHui/List_MuLuItem', async () => {
      // Reads and clears the flag before waiting, so the second request sees false and is answered
      // at once while the first is still held.
      const late = first
      first = false
      if (late) await earlier.promise
      return HttpResponse.json([{ MuLu_Item_ID: late ? 1 : 2, Item_Name: late ? '旧的' : '新的', Item_Price: 1, Item_PriceHtml: '1' }])
    }))
    await openForm('我要参展')
    await tap(layer()!.querySelector<HTMLElement>('.apply__close')!)
    await tap(byText('我要参展', topPage().querySelectorAll<HTMLElement>('.catalogue-card')[2]))
    // The older reply now arrives after the newer one; its item "旧的" must not replace "新的".
    earlier.release()
    await settle()
    expect(requests('ZhanHui/List_MuLuItem')).toHaveLength(2)
    expect(chips(0).map((c) => c.textContent?.trim())).toEqual(['新的 ￥1.00'])
  })

  it.each([
    ['我要参展', 'ZhanHui/List_MuLuItem', 'fail'],
    ['我要观展', 'ZhanHui/List_MuLuItem', 'garbage'],
    ['我要观展', 'ZhanHui/ZhanHui_RuChang', 'fail'],
  ] as const)('%s: %s meeting "%s" shows the failure with 重试 in the form, and 重试 loads it', async (kind, path, fault) => {
    setFault(path, fault)
    await openForm(kind)
    // One alert is expected even for the visit form, which loads price items and entry modes with
    // separate requests.
    expect(layer()!.querySelectorAll('[role="alert"]')).toHaveLength(1)
    clearFaults()
    await tap(byText('重试', layer()!))
    expect(layer()!.querySelector('[role="alert"]')).toBeNull()
    expect(chips(0).length).toBeGreaterThan(0)
    // Price items alone are not enough for the visit form: 重试 must bring back the entry modes too.
    if (kind === '我要观展') expect(chip('电子入场券')).toBeDefined()
  })

  it('with no price item "提交" sends nothing and says why', async () => {
    server.use(http.get('*/api/ZhanHui/List_MuLuItem', () => HttpResponse.json([])))
    await openForm('我要参展')
    // Valid values get past the form's own checks, so the message can only come from the missing
    // price item.
    await fillExhibit()
    await tap(submit())
    expect(dialogText()).toBe('暂无可选类型，请稍后再试！')
    expect(requests(SAVE)).toHaveLength(0)
  })

  it('starts empty again after closing, but for the refilled contact', async () => {
    await openForm('我要参展')
    await fillExhibit()
    await type(field('联系人：'), '别人')
    await tap(layer()!.querySelector<HTMLElement>('.apply__backdrop')!)
    expect(layer()).toBeNull()
    // Reopens the same card, so the emptied fields are due to closing the form and not to a change
    // of exhibition.
    await tap(byText('我要参展', topPage().querySelectorAll<HTMLElement>('.catalogue-card')[0]))
    expect((field('参展人数：') as HTMLInputElement).value).toBe('')
    expect((field('联系人：') as HTMLInputElement).value).toBe('陈志远')
  })
})
