/*
 * Tests the form that publishes a supply or demand post, from the stored draft that fills it to
 * the save request it sends. Mounting asks for the member's draft and then for the city list, so
 * replaced answers are registered before that. Saving a draft posts without checks, while
 * submitting checks the fields, opens a layer to confirm and posts from there. When the page is
 * shown again it reads the draft anew and merges it with what the member has changed since.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { answerDialog, byText, dialogText, hideAndShow, mountApp, settle, signIn, tap, topPage, type } from '@/test/harness'
import { picture, pickFiles } from '@/test/picker'
import { server } from '@/test/setup'
import { serverUrl } from '@/config'
import { requests, setFault } from '../../../mock/index.ts'
import { clearFaults } from '../../../mock/faults.ts'
import { boardPosts } from '../../../mock/handlers/board.ts'
import { owner, staff, userRecord } from '../../../mock/seed/accounts.ts'

const FORM = 'pages/qiyeqiugou/fabu'
/**
 * Finds inputs and text areas alike; the placeholder serves as the key of a field throughout these
 * cases.
 */
const input = (placeholder: string) => topPage().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)!
const value = (placeholder: string) => input(placeholder).value
/**
 * Returns the highlighted chips in page order, whatever the order in which they were tapped.
 */
const lit = (group: string) => [...topPage().querySelectorAll(`[aria-label="${group}"] .chip.lit`)].map((e) => e.textContent?.trim())
const chips = (group: string) => [...topPage().querySelectorAll<HTMLElement>(`[aria-label="${group}"] .chip`)]
/**
 * Compares the whole trimmed name, because 惠州 is also the beginning of 惠州市 and a partial match
 * could return the wrong chip.
 */
const chip = (group: string, name: string) => chips(group).find((c) => c.textContent?.trim() === name)!
const pictures = () => [...topPage().querySelectorAll<HTMLImageElement>('.picture__img')].map((p) => p.getAttribute('src'))
const saves = () => requests('GongQiu/App_Save')
/**
 * A closed layer may still sit in the document, so finding the element is not enough. It counts as
 * open only if it is not hidden and its class does not name a leave transition.
 */
const layerOpen = () => {
  const el = document.querySelector<HTMLElement>('.confirm')
  return !!el && el.style.display !== 'none' && !el.className.includes('leave')
}
/**
 * The draft request is answered with a list, which holds one row for a draft and is empty when
 * there is none.
 */
const draftWith = (row: Record<string, unknown> | null) =>
  server.use(http.get('*/api/GongQiu/My_CaoGao/', () => HttpResponse.json(row ? [row] : [])))

/** A form that passes every check (the owner's draft, with a quantity). */
async function filledForm() {
  signIn(userRecord(owner))
  await mountApp(FORM)
  // The seeded draft leaves the quantity blank, and the check on it would stop every submission;
  // "5" completes the form.
  await type(input('请输入数量'), '5')
}

describe('publish form', () => {
  it('loads the owner\'s draft: kind, lit cities, pictures, its own contact and no quantity for 0', async () => {
    signIn(userRecord(owner))
    await mountApp(FORM)
    expect(requests('GongQiu/My_CaoGao/')[0].query).toEqual({ Member_ID: '501' })
    // Reduces the log to these two paths to pin their order: the draft comes first and the cities
    // after it.
    expect(requests().map((r) => r.path).filter((p) => p === 'GongQiu/My_CaoGao/' || p === 'Manage/list_City/')).toEqual(['GongQiu/My_CaoGao/', 'Manage/list_City/'])
    expect(lit('发布类型')).toEqual(['供应'])
    expect(value('请输入标题')).toBe('伺服电机批量供应')
    expect(chips('所在城市').map((c) => c.textContent?.trim())).toEqual(['惠州市', '汕尾市', '河源市', '深圳市', '东莞市'])
    expect(lit('所在城市')).toEqual(['惠州市', '汕尾市'])
    // The draft stores relative paths. The page puts the server address in front to show them,
    // while a save sends the relative form.
    expect(pictures()).toEqual([`${serverUrl}upload/gongqiu/41005-1.jpg`, `${serverUrl}upload/gongqiu/41005-2.jpg`])
    expect(value('请输入数量')).toBe('')
    expect([value('请输入联系人'), value('请输入联系人手机号')]).toEqual(['陈经理', '13912345678'])
  })

  it('gives a member without a draft an empty form with the stored contact', async () => {
    signIn(userRecord(staff))
    await mountApp(FORM)
    expect(value('请输入标题')).toBe('')
    expect(lit('所在城市')).toEqual([])
    expect(pictures()).toEqual([])
    expect([value('请输入联系人'), value('请输入联系人手机号')]).toEqual(['李晓梅', '13800000002'])
  })

  // Is_GY may come as a boolean, a number or a string. "False" and "0" are non-empty strings and
  // thus true in a plain JavaScript test, yet they have to read as demand.
  it.each([
    [true, '供应'], ['True', '供应'], [1, '供应'], ['1', '供应'],
    [false, '需求'], ['False', '需求'], ['false', '需求'], [0, '需求'], ['0', '需求'], ['', '需求'],
  ])('a draft with Is_GY %o is a %s draft', async (Is_GY, kind) => {
    signIn(userRecord(owner))
    draftWith({ GQ_ID: 9, Is_GY, BiaoTi: 't', City: '', LianXiRen: '', LianXiShouJi: '' })
    await mountApp(FORM)
    expect(lit('发布类型')).toEqual([kind])
    // Pictures are offered for supply only, so the block must come and go with the kind.
    expect(topPage().querySelector('.pictures') !== null).toBe(kind === '供应')
    // The draft's contact fields are empty strings, so name and phone fall back to the signed-in
    // record.
    expect([value('请输入联系人'), value('请输入联系人手机号')]).toEqual([owner.Name, owner.UserPhone])
  })

  it('lights whole names only and keeps a draft city missing from the list until a chip is tapped', async () => {
    signIn(userRecord(owner))
    draftWith({ GQ_ID: 9, Is_GY: true, City: '惠州市,广州市' })
    // One row may hold several names. Splitting gives 惠州市, 汕尾市, 汕尾市 and 惠州; the blank row and the
    // repeated name drop out, which leaves three chips.
    server.use(http.get('*/api/Manage/list_City/', () => HttpResponse.json([{ City: '惠州市,汕尾市' }, { City: '' }, { City: '汕尾市,惠州' }])))
    await mountApp(FORM)
    expect(chips('所在城市').map((c) => c.textContent?.trim())).toEqual(['惠州市', '汕尾市', '惠州'])
    // 惠州 stays unlit although it is contained in the draft's 惠州市, so names are compared whole. 广州市
    // has no chip that could light up.
    expect(lit('所在城市')).toEqual(['惠州市'])
    await tap('保存草稿')
    // No chip has been tapped yet, so the draft's text goes out unchanged, with 广州市 in it.
    expect(saves()[0].body?.City).toBe('惠州市,广州市')
    await answerDialog()
    await tap(chip('所在城市', '惠州'))
    await tap(chip('所在城市', '汕尾市'))
    expect(lit('所在城市')).toEqual(['惠州市', '汕尾市', '惠州'])
    await tap(chip('所在城市', '惠州市'))
    await tap('保存草稿')
    // After a tap the text is built from the lit chips, which drops 广州市. It follows the order of
    // the chips: 惠州 was tapped before 汕尾市 and still comes last.
    expect(saves()[1].body?.City).toBe('汕尾市,惠州')
  })

  it.each([
    ['请输入标题', '请输入标题！'],
    ['所在城市', '请选择所在城市！'],
    ['请输入详细描述', '请输入详细描述！'],
    ['请输入物品类型', '请输入物品类型！'],
    ['请输入数量', '请输入数量！'],
    ['请输入单位', '请输入单位！'],
  ])('"提交" with %s empty says %s and opens no layer', async (field, message) => {
    // Starts from a complete form and blanks one field, so the message can be put down to that
    // field alone.
    await filledForm()
    // Cities have no input to clear; the draft's two lit chips are tapped off instead.
    if (field === '所在城市') {
      await tap(chip('所在城市', '惠州市'))
      await tap(chip('所在城市', '汕尾市'))
    } else await type(input(field), '')
    await tap('提交')
    expect(dialogText()).toBe(message)
    await answerDialog()
    expect(layerOpen()).toBe(false)
  })

  // The quantity must be a number above 0, though not a whole one: "0.5" passes. A lone space is
  // worth its own row because JavaScript converts it to 0.
  it.each([['0', false], ['-1', false], ['abc', false], [' ', false], ['0.5', true]])('a quantity of "%s" passes: %s', async (amount, passes) => {
    await filledForm()
    await type(input('请输入数量'), amount)
    await tap('提交')
    expect(dialogText()).toBe(passes ? '' : '请输入数量！')
    expect(layerOpen()).toBe(passes)
  })

  it('saves a half-filled draft without checks, every field in order, pictures sent also for demand', async () => {
    signIn(userRecord(owner))
    await mountApp(FORM)
    await type(input('请输入标题'), '')
    await tap(chip('发布类型', '需求'))
    expect(topPage().querySelector('.pictures')).toBeNull()
    await tap('保存草稿')
    const body = saves()[0].body!
    // toEqual ignores the order of keys, so the order is checked separately on the list of names.
    expect(Object.keys(body)).toEqual(['GQ_ID', 'Status', 'Type', 'Member_ID', 'BiaoTi', 'City', 'MiaoSu', 'TuPian', 'WuPinLeiXing', 'ShuLiang', 'DanWei', 'LianXiRen', 'LianXiShouJi'])
    // The picture block is hidden for demand, but its paths stay in the form: TuPian still carries
    // both.
    expect(body).toEqual({
      GQ_ID: 41005, Status: '草稿', Type: 'XuQiu', Member_ID: 501, BiaoTi: '', City: '惠州市,汕尾市', MiaoSu: '多型号伺服电机，支持定制。',
      TuPian: 'upload/gongqiu/41005-1.jpg,upload/gongqiu/41005-2.jpg', WuPinLeiXing: '伺服电机', ShuLiang: '', DanWei: '台',
      LianXiRen: '陈经理', LianXiShouJi: '13912345678',
    })
    expect(dialogText()).toBe('草稿保存成功！')
    await answerDialog()
    expect(lit('发布类型')).toEqual(['需求'])
    // One request from mounting and one after the save, so a saved draft is read back.
    expect(requests('GongQiu/My_CaoGao/')).toHaveLength(2)
  })

  it('adds uploaded pictures to the list and removes one on its close mark', async () => {
    signIn(userRecord(owner))
    await mountApp(FORM)
    await tap(topPage().querySelector('.picture--add')!)
    await pickFiles([picture('a.jpg'), picture('b.jpg')])
    expect(pictures()).toHaveLength(4)
    await tap(topPage().querySelectorAll('.picture__remove')[0])
    await tap('保存草稿')
    // Removing index 0 takes away the draft's first picture. What is left of the draft stays in
    // front, and the uploads follow in the order they were picked.
    expect(saves()[0].body?.TuPian).toBe('upload/gongqiu/41005-2.jpg,upload/gongqiu/1.jpg,upload/gongqiu/2.jpg')
  })

  it('submits through "确认信息" once; the form stays open, empty but for the kind and contact', async () => {
    await filledForm()
    await tap(chip('发布类型', '需求'))
    await tap('提交')
    expect(layerOpen()).toBe(true)
    const layer = document.querySelector<HTMLElement>('.confirm')!
    expect(layer.textContent).toContain('需求标题：伺服电机批量供应')
    expect(layer.textContent).toContain('数量：5台')
    expect(layer.querySelector('.confirm__pictures')).toBeNull()
    const confirm = byText('确定提交', layer)!
    // The second click comes before the first save can be answered, so the guard has to be in
    // place as soon as the first click is handled.
    confirm.click()
    confirm.click()
    await settle()
    expect(saves()).toHaveLength(1)
    // The id is that of the draft, so submitting turns the stored draft into a post and does not
    // add another. The lookup on the board at the end confirms it for 41005.
    expect(saves()[0].body).toMatchObject({ GQ_ID: 41005, Status: '已提交', Type: 'XuQiu', ShuLiang: '5' })
    expect(dialogText()).toBe('提交成功，请等待审核！')
    await answerDialog()
    expect(layerOpen()).toBe(false)
    expect(value('请输入标题')).toBe('')
    expect(pictures()).toEqual([])
    expect(lit('发布类型')).toEqual(['需求'])
    // The contact survives the emptying together with the kind, so a next post can start from
    // both.
    expect(value('请输入联系人')).toBe('陈经理')
    expect(boardPosts().find((p) => p.GQ_ID === 41005)?.Status).toBe('已提交')
  })

  // The rows hold functions because the table is built when the tests are collected. Called there,
  // the faults would be set long before the form is filled.
  it.each([
    ['a failed save', () => setFault('GongQiu/App_Save', 'fail'), '请求失败，请重试！'],
    ['a refused save', () => server.use(http.post('*/api/GongQiu/App_Save', () => HttpResponse.json({ return_mes: 'error', return_des: '标题含有敏感词' }))), '标题含有敏感词'],
    ['a save refused without words', () => server.use(http.post('*/api/GongQiu/App_Save', () => HttpResponse.json({ return_mes: 'error', return_des: '' }))), '请求失败，请重试！'],
    ['an unreadable reply', () => setFault('GongQiu/App_Save', 'garbage'), '请求失败，请重试！'],
  ])('keeps the input and the open layer after %s', async (_, arrange, shown) => {
    await filledForm()
    arrange()
    await tap('提交')
    await tap(byText('确定提交', document.querySelector<HTMLElement>('.confirm')!))
    expect(dialogText()).toBe(shown)
    await answerDialog()
    expect(layerOpen()).toBe(true)
    expect(value('请输入标题')).toBe('伺服电机批量供应')
    expect(value('请输入数量')).toBe('5')
    // Still only the request from mounting: a save that did not succeed is not followed by a new
    // read of the draft.
    expect(requests('GongQiu/My_CaoGao/')).toHaveLength(1)
  })

  it('sends one save for a second tap while a draft save runs', async () => {
    await filledForm()
    // The empty function gives the variable a value for the compiler. The Promise runs its
    // callback at once, so release is the real resolver by the time it is called.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    // The answer waits for held, which keeps the first save running while a second draft tap, a
    // submit and its confirmation are tried. All four share one guard, so a single save is
    // recorded.
    server.use(http.post('*/api/GongQiu/App_Save', async () => {
      await held
      return HttpResponse.json({ return_mes: 'chenggong', return_des: '草稿保存成功！' })
    }))
    await tap('保存草稿')
    await tap('保存草稿')
    await tap('提交')
    await tap(byText('确定提交', document.querySelector<HTMLElement>('.confirm')!))
    release()
    await settle()
    expect(saves()).toHaveLength(1)
  })

  it('a show keeps what was typed, chosen and uploaded since the last read and refreshes the rest', async () => {
    signIn(userRecord(owner))
    const row = { GQ_ID: 9, Is_GY: true, BiaoTi: '旧标题', City: '惠州市', MiaoSu: '旧描述', TuPian: 'upload/gongqiu/a.jpg', WuPinLeiXing: '电机', ShuLiang: 2, DanWei: '台', LianXiRen: '陈经理', LianXiShouJi: '13912345678' }
    draftWith(row)
    await mountApp(FORM)
    await type(input('请输入标题'), '新标题')
    await type(input('请输入数量'), '7')
    await tap(chip('所在城市', '汕尾市'))
    await tap(topPage().querySelector('[aria-label="添加图片"]')!)
    await pickFiles([picture('b.jpg')])
    await tap(chip('发布类型', '需求'))
    // Meanwhile the stored draft changed its description and unit.
    draftWith({ ...row, MiaoSu: '新描述', DanWei: '件' })
    // Triggers the second read. The changed title and the quantity 7 win over the stored 旧标题 and
    // 2, while the untouched description and unit take the new stored values.
    await hideAndShow()
    expect(requests('GongQiu/My_CaoGao/')).toHaveLength(2)
    expect([value('请输入标题'), value('请输入数量'), value('请输入详细描述'), value('请输入单位')]).toEqual(['新标题', '7', '新描述', '件'])
    expect(lit('所在城市')).toEqual(['惠州市', '汕尾市'])
    expect(lit('发布类型')).toEqual(['需求'])
    await tap('保存草稿')
    // City and picture lists keep the draft's entries in front of the ones added on the page, and
    // the merged form is what gets sent.
    expect(saves()[0].body).toMatchObject({ Type: 'XuQiu', BiaoTi: '新标题', City: '惠州市,汕尾市', MiaoSu: '新描述', TuPian: 'upload/gongqiu/a.jpg,upload/gongqiu/1.jpg', ShuLiang: '7', DanWei: '件' })
  })

  it.each(['fail', 'garbage'] as const)('a draft request that meets "%s" keeps the form, loads no chips and says so; 重试 fills what was not typed', async (fault) => {
    setFault('GongQiu/My_CaoGao/', fault)
    signIn(userRecord(owner))
    await mountApp(FORM)
    expect(chips('所在城市')).toEqual([])
    // The cities are requested only after the draft has been read, so a failed draft also leaves
    // the form without chips.
    expect(requests('Manage/list_City/')).toHaveLength(0)
    expect(value('请输入联系人')).toBe(owner.Name)
    expect(topPage().querySelector('[role="alert"]')?.textContent).toContain('草稿加载失败')
    // Typed between the failure and the retry, so the draft arriving later meets a changed title.
    // That one is kept, and the untouched item type is filled in.
    await type(input('请输入标题'), '我的标题')
    clearFaults()
    await tap('重试')
    expect(topPage().querySelector('[role="alert"]')).toBeNull()
    expect([value('请输入标题'), value('请输入物品类型')]).toEqual(['我的标题', '伺服电机'])
    expect(lit('所在城市')).toEqual(['惠州市', '汕尾市'])
  })

  it('a failed city list says so in place of the chips; 重试 brings them', async () => {
    // Here the draft loads and only the request after it fails. The chips lit after the retry show
    // that the draft's cities were kept in the meantime.
    setFault('Manage/list_City/', 'fail')
    signIn(userRecord(owner))
    await mountApp(FORM)
    expect(topPage().querySelector('[role="alert"]')?.textContent).toContain('城市加载失败')
    clearFaults()
    await tap('重试')
    expect(lit('所在城市')).toEqual(['惠州市', '汕尾市'])
  })

  // Without a draft, the id in the route decides the kind: "1" starts as demand and "0" as supply.
  // This is the reverse of Is_GY, where 1 means supply. The staff account is used because it has
  // no stored draft.
  it.each([['1', '需求'], ['0', '供应']])('opened with id %s starts as %s when there is no draft', async (id, kind) => {
    signIn(userRecord(staff))
    await mountApp(`${FORM}?id=${id}`)
    expect(lit('发布类型')).toEqual([kind])
  })
})
