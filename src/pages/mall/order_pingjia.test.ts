/*
 * Checks the page where a buyer rates the lines of a finished order: adding pictures, choosing
 * verdicts and stars, submitting, and refreshing the pages below. The order list is mounted first
 * and the evaluation page is pushed on top, with the order detail between them when a test asks
 * for it. Pictures are uploaded as soon as they are picked, and the submit then sends their
 * returned addresses, so uploads must end before a submit is accepted. Tests that depend on that
 * order hold the upload replies and release them by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { plainText, post } from '../../../mock/api.ts'
import { requests } from '../../../mock/index.ts'
import { orders, receivedMallUploads, writtenReviews } from '../../../mock/handlers/mallOrders.ts'
import { owner, userRecord } from '../../../mock/seed/accounts.ts'
import { demoOrders } from '../../../mock/seed/mallOrders.ts'
import { answerDialog, dialogText, mountApp, routes, settle, signIn, tap, topPage } from '@/test/harness'
import { toastText } from '@/test/mall'
import { picture, pickFiles } from '@/test/picker'
import { server } from '@/test/setup'
import { api } from '@/common/request'
import { dispatch, navigateTo, stack } from '@/platform/pageStack'

const ID = demoOrders.awaitingEvaluation
const block = (i: number) => topPage().querySelectorAll<HTMLElement>('.evaluation__block')[i]
/**
 * Null when the block has no add tile, which the tests read as "this line cannot take a picture
 * now".
 */
const addTile = (i: number) => block(i).querySelector<HTMLElement>('.tiles__add')
const pictures = (i: number) => block(i).querySelectorAll('.tiles__tile').length
/**
 * The submit control sits in the navigation bar and not in the page, so it is triggered as a page
 * event on the top of the stack.
 */
const submit = async () => {
  dispatch(stack.at(-1)!, 'navigationBarButtonTap', { index: 0, text: '提交' })
  await settle()
}
const sent = () => requests('MallUserOrder/App_Cz_PingJia')

/**
 * Keeps the list, and the detail if wanted, below the evaluation page, because a successful submit
 * reloads those pages and then goes back to the nearest one.
 */
async function open(fromDetail = false) {
  signIn(userRecord(owner))
  await mountApp('pages/mall/order_index?state=4')
  if (fromDetail) await navigateTo(`order_info?id=${ID}`)
  await navigateTo(`order_pingjia?id=${ID}`)
  await settle()
}

/** Holds every mall evaluation upload until released. */
function holdUploads() {
  const gates: (() => void)[] = []
  server.use(
    http.post('*/api/MallUserOrder/UploadImgPj/', async () => {
      await new Promise<void>((r) => gates.push(r))
      return plainText(JSON.stringify({ Url: `http://localhost/upload/mall/pingjia/${gates.length}.jpg` }))
    }),
  )
  return gates
}

describe('order evaluation', () => {
  it('three picked pictures go as imgIndex 0, 1 and 2 with the line and the user, and are appended', async () => {
    await open()
    await tap(addTile(0)!)
    await pickFiles([picture('a.jpg'), picture('b.jpg'), picture('c.jpg')])
    const line = orders().find((o) => o.Id === ID)!.lines[0]
    // The index restarts from the pick, in picking order, while the line id and the user are the
    // same for the three. Form fields arrive as text, hence String().
    expect(receivedMallUploads().map((u) => [u.imgIndex, u.fields.Order_Mx_Id, u.fields.UserID, u.customHeader])).toEqual([
      ['0', String(line.Order_Mx_Id), String(owner.UserID), 'multipart/form-data'],
      ['1', String(line.Order_Mx_Id), String(owner.UserID), 'multipart/form-data'],
      ['2', String(line.Order_Mx_Id), String(owner.UserID), 'multipart/form-data'],
    ])
    expect(pictures(0)).toBe(3)
    // The tile shows the address the server returned and not the local file. The port is optional
    // in the pattern.
    expect(block(0).querySelector('img.tiles__pic')!.getAttribute('src')).toMatch(/^http:\/\/localhost(:\d+)?\/upload\/mall\/pingjia\/\d\.jpg$/)
  })

  it('the picker offers what is left of 9, the add tile goes at 9, and no line can add while an upload runs', async () => {
    const gates = holdUploads()
    await open()
    await tap(addTile(0)!)
    await pickFiles(Array.from({ length: 7 }, (_, i) => picture(`${i}.jpg`)))
    expect(addTile(0)).toBeNull()
    expect(addTile(1)).toBeNull()
    // One pass frees the seven, which works because they run side by side. If they ran one after
    // another, only the first gate would exist here.
    gates.forEach((g) => g())
    await settle()
    expect(pictures(0)).toBe(7)
    await tap(addTile(0)!)
    // Three files are picked with two places left (9 - 7), so just two more uploads start and the
    // gates stop at 9.
    await pickFiles([picture('x.jpg'), picture('y.jpg'), picture('z.jpg')])
    gates.slice(7).forEach((g) => g())
    await settle()
    expect(gates).toHaveLength(9)
    expect(pictures(0)).toBe(9)
    expect(addTile(0)).toBeNull()
    expect(addTile(1)).toBeTruthy()
  })

  it('a submit during an upload is refused until it ends; a double submit sends once', async () => {
    const gates = holdUploads()
    await open()
    await tap(addTile(0)!)
    await pickFiles([picture('a.jpg')])
    // This submit is dropped, not queued: after the upload ends nothing is sent until the button
    // is tapped again.
    await submit()
    expect(sent()).toHaveLength(0)
    expect(toastText()).toBe('图片上传中，请稍后')
    gates[0]()
    await settle()
    // Dispatched twice without waiting, so the second tap comes while the first submit is still
    // under way. The submit helper would let the first one finish.
    dispatch(stack.at(-1)!, 'navigationBarButtonTap', { index: 0, text: '提交' })
    dispatch(stack.at(-1)!, 'navigationBarButtonTap', { index: 0, text: '提交' })
    await settle()
    expect(sent()).toHaveLength(1)
    expect(sent()[0].body!.OrderSpList).toEqual(expect.arrayContaining([expect.objectContaining({ pro_pj_imgs: ['http://localhost/upload/mall/pingjia/1.jpg'] })]))
  })

  it('sends the verdicts, texts, remaining pictures and stars as chosen', async () => {
    await open()
    await tap(addTile(0)!)
    await pickFiles([picture('a.jpg'), picture('b.jpg')])
    // One of two pictures is removed, so exactly one address may remain in the body for this line.
    await tap(block(0).querySelector<HTMLElement>('.tiles__remove')!)
    const verdicts = block(1).querySelectorAll<HTMLElement>('.evaluation__verdict')
    // Tapping the chosen verdict again must keep it. If the control toggled, the second tap would
    // clear 差评.
    await tap(verdicts[2])
    await tap(verdicts[2])
    const text = block(1).querySelector<HTMLTextAreaElement>('textarea')!
    text.value = '包装有破损'
    text.dispatchEvent(new Event('input'))
    await tap(topPage().querySelector<HTMLElement>('[data-score="score_wuliu"] [aria-label="物流服务3星"]')!)
    // Choosing three stars marks the first three as pressed, and not just the third.
    expect(topPage().querySelectorAll('[data-score="score_wuliu"] [aria-pressed="true"]')).toHaveLength(3)
    await submit()
    const body = sent()[0].body as { score_wuliu: number; score_miaoshu: number; OrderSpList: { pro_pj_score: string; pro_pj_miaoshu: string; pro_pj_imgs: string[] }[] }
    expect(body.score_wuliu).toBe(3)
    // This score was never touched, so it goes out with its starting value of 5.
    expect(body.score_miaoshu).toBe(5)
    expect(body.OrderSpList[0].pro_pj_imgs).toHaveLength(1)
    expect(body.OrderSpList[1]).toMatchObject({ pro_pj_score: '差评', pro_pj_miaoshu: '包装有破损' })
    expect(writtenReviews()).toHaveLength(3)
    // Reads the review back through the API, which shows that the mock stored it under product 912
    // and the user's name.
    const paper = (await api('MallUserOrder/App_OrderPj_Info/', { id: 912 })) as { Pj_Count: number; M_NiCheng: string }
    expect(paper).toMatchObject({ Pj_Count: 1, M_NiCheng: owner.Name })
  })

  // The second value counts the pages below: list and detail make 2, the list alone 1. The list
  // accounts for one reload in both cases, so the detail should be asked reloads - 1 times, giving
  // 1 or 0.
  it.each([
    [true, 2],
    [false, 1],
  ])('opened from a detail %s: %i pages below reload, then back 800 ms later', async (fromDetail, reloads) => {
    vi.useFakeTimers()
    await open(fromDetail)
    await vi.advanceTimersByTimeAsync(600)
    // Opening may already have asked for the order, so only requests made after this point count
    // as reloads.
    const before = requests('MallUserOrder/App_GetOrderInfo').length
    await submit()
    expect(toastText()).toBe('发表评价成功！')
    // Fake time runs through the 800 ms delay before the page goes back. The further 600 ms below
    // lets the reloads of the revealed pages finish.
    await vi.advanceTimersByTimeAsync(800)
    await settle()
    expect(routes().at(-1)).toBe(fromDetail ? 'pages/mall/order_info' : 'pages/mall/order_index')
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(requests('MallUserOrder/App_List')).toHaveLength(2)
    expect(requests('MallUserOrder/App_GetOrderInfo').length - before).toBe(reloads - 1)
    if (fromDetail) expect(topPage().querySelector('.order-info__banner')!.textContent).toContain('已完成')
  })

  it('a refused submit keeps every choice and can be sent again', async () => {
    server.use(post('MallUserOrder/App_Cz_PingJia', () => ({ return_mes: 'error', return_des: '评价内容含有敏感词' })))
    await open()
    await tap(block(0).querySelectorAll<HTMLElement>('.evaluation__verdict')[1])
    await submit()
    expect(dialogText()).toBe('评价内容含有敏感词')
    await answerDialog()
    expect(block(0).querySelector('.evaluation__verdict.is-on')!.textContent).toBe('中评')
    // A refusal must release the submit again, otherwise the double-submit guard would swallow
    // this second attempt.
    await submit()
    expect(sent()).toHaveLength(2)
  })
})
