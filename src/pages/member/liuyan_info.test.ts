/*
 * Drives the conversation page on a faked clock: it shows a thread's head and messages, asks for
 * more every 15 seconds and sends texts or pictures. The cases rest on one chain: a fetch sends
 * Skip, the number of messages already held, adds what comes back, marks the thread read and
 * scrolls to the end 100 ms later. A send is followed by such a fetch, which brings the new
 * message in. To play the other party, tests write straight into the mock's thread list, and
 * faults or replaced handlers disturb single links of the chain.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { get, post } from '../../../mock/api.ts'
import { requests, setFault } from '../../../mock/index.ts'
import { threads } from '../../../mock/handlers/threads.ts'
import { owner, secondOwner, userRecord } from '../../../mock/seed/accounts.ts'
import { answerDialog, dialogText, mountApp, routes, settle, signIn, tap, topPage, type } from '@/test/harness'
import { picture, pickFiles } from '@/test/picker'
import { server } from '@/test/setup'
import { backPressed } from '@/platform/history'
import { currentPage, navigateBack, navigateTo, reLaunch } from '@/platform/pageStack'
import * as media from '@/platform/media'

const PAGE = 'pages/member/liuyan_info'
const BELOW = 'pages/wenda/zixun'
/**
 * Leaves out the requests of the page beneath. The pattern is open at its end, so ZhuiJia takes in
 * the text send as well as the picture send.
 */
const pageRequests = () => requests().filter((r) => /^LiuYan\/(List_LiuYanInfo|Set_YiDu|Info_DuiXiang|ZhuiJia)/.test(r.path))
/**
 * One entry for each fetch of messages: the length counts fetches, and the Skip values tell where
 * each began.
 */
const lists = () => requests('LiuYan/List_LiuYanInfo/')
const bubbles = () => [...topPage().querySelectorAll<HTMLElement>('.message__row')]
const textArea = () => topPage().querySelector<HTMLTextAreaElement>('.bar__text')
const sendButton = () => topPage().querySelector<HTMLButtonElement>('.bar__send')!

/** Opens the thread page over another page, as the owner unless told otherwise. */
async function openThread(id = '1', record: Record<string, unknown> | null = userRecord(owner)) {
  if (record) signIn(record)
  await mountApp(BELOW)
  await navigateTo(`/${PAGE}?id=${id}`)
  await settle()
}

/** Gives the page's scroll element a measurable height. */
function measurable(height: number) {
  // The page must be open and drawn, or there is no scroll element to change. The property set on
  // the element itself hides the inherited scrollHeight, and configurable allows it to be defined
  // again later.
  const el = currentPage()!.scrollEl!
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height })
  return el
}

/** A message from the second company's owner, written on the server. */
function otherSideWrites(text: string, id = 1) {
  // The id must exist in the mock's list. The message goes to the end because Skip counts from the
  // start: with 12 held, the new one is number 13, just what a fetch with Skip 12 asks for.
  // Cutting readBy down to the writer makes the thread unread for the owner again.
  const t = threads().find((x) => x.id === id)!
  t.messages.push({ from: secondOwner.Member_ID, text, time: '2026-12-28 10:00' })
  t.readBy = [secondOwner.Member_ID]
}

beforeEach(() => {
  // The clock has to be faked before a page opens: a timer started on the real clock would not
  // react when a test advances the time.
  vi.useFakeTimers()
})

describe('thread page', () => {
  it('shows the head, all messages, then marks read and scrolls to the end 100 ms later', async () => {
    signIn(userRecord(owner))
    await mountApp(BELOW)
    await navigateTo(`/${PAGE}?id=1`)
    // Measurable once drawn; the scroll comes 100 ms after the fetch.
    await vi.advanceTimersByTimeAsync(0)
    // The height has to be in place before the 100 ms are over. Still 0 after settling and 2400
    // after the wait, scrollTop fixes both the delay and the target, which is the full height.
    const el = measurable(2400)
    await settle()
    // Comparing the whole list fixes the order as well as the number: head, messages, then the
    // read mark.
    expect(pageRequests().map((r) => r.path)).toEqual(['LiuYan/Info_DuiXiang/', 'LiuYan/List_LiuYanInfo/', 'LiuYan/Set_YiDu/'])
    expect(lists()[0].query).toEqual({ Member_ID: '501', LiuYan_ID: '1', Skip: '0' })
    expect(bubbles()).toHaveLength(12)
    expect(topPage().querySelector('.subject')!.textContent!.replace(/\s+/g, '')).toBe('企业供求-最新供应供应贴片电容（0603全系列）')
    expect(el.scrollTop).toBe(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(el.scrollTop).toBe(2400)
  })

  it('measures again while the page gives no height, a bounded number of times', async () => {
    await openThread()
    const el = currentPage()!.scrollEl!
    let measured = 0
    // The comma expression counts the reading and still answers 0, so the page doesn't get a
    // height to scroll to.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => (measured++, 0) })
    // Five seconds end well before the first 15 s tick, so all readings counted here belong to the
    // opening fetch. More than one proves the repeat, at most 10 proves that it stops.
    await vi.advanceTimersByTimeAsync(5000)
    expect(measured).toBeGreaterThan(1)
    expect(measured).toBeLessThanOrEqual(10)
  })

  it('each 15 s tick asks after the messages held, and the other side\'s reply shows on the left', async () => {
    await openThread()
    expect(lists()).toHaveLength(1)
    otherSideWrites('我们明天发货。')
    // One millisecond short of the tick nothing may be sent; the single step after it makes up the
    // full 15000 ms.
    await vi.advanceTimersByTimeAsync(14999)
    expect(lists()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(lists()[1].query.Skip).toBe('12')
    expect(bubbles()).toHaveLength(13)
    expect(bubbles()[12].classList.contains('left')).toBe(true)
    expect(bubbles()[12].textContent).toBe('我们明天发货。')
    // One mark follows the opening fetch and one the tick, so a reply that arrives while the
    // thread is open is marked read too.
    expect(requests('LiuYan/Set_YiDu/')).toHaveLength(2)
  })

  it('sends a text, empties the box and fetches it in on the right', async () => {
    await openThread()
    await type(textArea(), '好的，谢谢！')
    await tap(sendButton())
    // The ids are numbers in the body, whereas the query of a fetch shows them as strings.
    expect(requests('LiuYan/ZhuiJia_LiuYan/')[0].body).toEqual({ Creat_Member_ID: 501, System_LiuYan_ID: 1, Message: '好的，谢谢！' })
    expect(textArea()!.value).toBe('')
    // No 15 s step is taken in this case, so the thirteenth bubble comes from the fetch after the
    // send and not from a tick.
    expect(bubbles()).toHaveLength(13)
    expect(bubbles()[12].classList.contains('right')).toBe(true)
    expect(sendButton().disabled).toBe(false)
  })

  it('a tick during a send\'s fetch waits for it: no message twice, Skip counts what was added', async () => {
    await openThread()
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let hold = true
    // While hold is set, the handler waits for the gate. It returns nothing, and MSW then passes
    // the request on to the next matching handler, so the answer is delayed but not changed.
    server.use(http.get('*/api/LiuYan/List_LiuYanInfo/', async () => {
      if (hold) await gate
    }))
    await type(textArea(), '在吗')
    await tap(sendButton())
    // The tick falls due while the send's fetch with Skip 12 is still held back. A second fetch
    // with Skip 12 would bring the same message again, so the log may show only 0 and 12. After
    // the release 12 + 1 = 13 messages are held, and the waiting fetch goes out with Skip 13.
    await vi.advanceTimersByTimeAsync(15000)
    await settle()
    expect(lists().map((r) => r.query.Skip)).toEqual(['0', '12'])
    hold = false
    release()
    await settle()
    expect(lists().map((r) => r.query.Skip)).toEqual(['0', '12', '13'])
    expect(bubbles()).toHaveLength(13)
  })

  it.each([
    ['system back', () => navigateBack()],
    ['the back arrow', () => topPage().querySelector<HTMLElement>('.page-header__back')!.click()],
    ['a relaunch', () => void reLaunch('/pages/wenda/zixun')],
  ])('leaving by %s stops every request, also of a fetch still running', async (_, leave) => {
    await openThread()
    // Set before the tick, so that the page is left while a fetch is still waiting for its answer.
    setFault('LiuYan/List_LiuYanInfo/', 'hang')
    await vi.advanceTimersByTimeAsync(15000)
    // Counted after the tick, so the hanging fetch is already included and any later request
    // raises the number.
    const before = pageRequests().length
    leave()
    await settle()
    setFault('LiuYan/List_LiuYanInfo/', 'fail')
    // 120 s would hold eight ticks of 15 s, so a timer that outlived the page would show in the
    // count.
    await vi.advanceTimersByTimeAsync(120000)
    await settle()
    expect(pageRequests()).toHaveLength(before)
    expect(routes()).toEqual([BELOW])
  })

  it.each([
    ['fails', () => HttpResponse.error()],
    ['answers what cannot be read', () => HttpResponse.json({ rows: 'x' })],
  ])('a first fetch that %s shows the failure with 重试, still marks read; 重试 fetches from the same Skip', async (_, answer) => {
    // With once the handler answers a single request; the retry then reaches the mock's normal
    // answer. It must be installed before the thread opens, because opening sends the first fetch.
    server.use(http.get('*/api/LiuYan/List_LiuYanInfo/', answer, { once: true }))
    await openThread()
    expect(topPage().querySelector('.load-failed')).toBeTruthy()
    expect(topPage().querySelector('.messages')).toBeNull()
    expect(requests('LiuYan/Set_YiDu/')).toHaveLength(1)
    await tap('重试')
    // Nothing was added by the failed fetch, so the number held is still 0 and the retry repeats
    // Skip 0.
    expect(lists().map((r) => r.query.Skip)).toEqual(['0', '0'])
    expect(topPage().querySelector('.load-failed')).toBeNull()
    expect(bubbles()).toHaveLength(12)
    expect(requests('LiuYan/Set_YiDu/')).toHaveLength(2)
  })

  it.each([
    ['fails', () => HttpResponse.error()],
    ['answers what cannot be read', () => HttpResponse.json({ rows: 'x' })],
  ])('a later fetch that %s keeps what is shown, adds nothing, and the next tick asks from the same Skip', async (_, answer) => {
    await openThread()
    otherSideWrites('稍后再说')
    // Installed after the opening, so the one spoiled answer meets the first tick and not the
    // first fetch.
    server.use(http.get('*/api/LiuYan/List_LiuYanInfo/', answer, { once: true }))
    await vi.advanceTimersByTimeAsync(15000)
    await settle()
    expect(bubbles()).toHaveLength(12)
    expect(topPage().querySelector('.load-failed')).toBeNull()
    // The second mark comes from the tick whose fetch failed: marking read does not depend on
    // messages having arrived.
    expect(requests('LiuYan/Set_YiDu/')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(15000)
    await settle()
    // Skip moves only with messages really added. Had the failed tick counted, the message at
    // position 13 would be passed over; with 12 repeated it arrives on the next tick.
    expect(lists().map((r) => r.query.Skip)).toEqual(['0', '12', '12'])
    expect(bubbles()).toHaveLength(13)
  })

  it('sends nothing without a stored record, neither on show nor on a tick', async () => {
    await openThread('1', null)
    // Two ticks' worth of time, so the timer is covered as well as the first show.
    await vi.advanceTimersByTimeAsync(30000)
    expect(pageRequests()).toHaveLength(0)
  })

  it.each([
    ['发送', '请输入留言内容！', 'LiuYan/ZhuiJia_LiuYan/'],
    ['发送图片', '请先上传图片！', 'LiuYan/ZhuiJia_LiuYan_Img/'],
  ])('"%s" with nothing to send says "%s" and sends nothing', async (button, shown, path) => {
    await openThread()
    // The picture layer must be open for its send button to be there; the text case opens it too
    // and still gets its own message.
    await tap(topPage().querySelector<HTMLElement>('.bar__pictures')!)
    await tap(button)
    expect(dialogText()).toBe(shown)
    await answerDialog()
    expect(requests(path)).toHaveLength(0)
  })

  it.each([
    ['a failed request', () => setFault('LiuYan/ZhuiJia_LiuYan/', 'fail'), '请求失败，请重试！'],
    ['a refusal', () => server.use(post('LiuYan/ZhuiJia_LiuYan/', () => ({ return_mes: 'error', return_des: '留言已关闭' }))), '留言已关闭'],
    ['a refusal without words', () => server.use(post('LiuYan/ZhuiJia_LiuYan/', () => ({ return_mes: 'error' }))), '请求失败，请重试！'],
  ])('%s keeps the text, says so and fetches all the same', async (_, arrange, shown) => {
    await openThread()
    arrange()
    const fetched = lists().length
    await type(textArea(), '别丢了')
    await tap(sendButton())
    expect(dialogText()).toBe(shown)
    expect(textArea()!.value).toBe('别丢了')
    expect(sendButton().disabled).toBe(false)
    // Exactly one more fetch than before the send, although the send failed. The reply can be lost
    // after the server has stored the message, and only a fetch can tell.
    expect(lists()).toHaveLength(fetched + 1)
  })

  it('a send that failed on its way back but was stored shows at once', async () => {
    await openThread()
    const held = bubbles().length
    server.use(
      http.post('*/api/LiuYan/ZhuiJia_LiuYan/', () => {
        // Stores the message first and then breaks the answer, so the page hears of a failure
        // while the thread already holds the text.
        threads().find((x) => x.id === 1)!.messages.push({ from: owner.Member_ID, text: '已存下', time: '2026-12-28 10:05' })
        return HttpResponse.error()
      }),
    )
    await type(textArea(), '已存下')
    await tap(sendButton())
    expect(dialogText()).toBe('请求失败，请重试！')
    expect(bubbles()).toHaveLength(held + 1)
    expect(bubbles().at(-1)!.textContent).toBe('已存下')
    expect(bubbles().at(-1)!.classList.contains('right')).toBe(true)
  })

  it('sends two pictures as one message; a thumbnail opens alone full screen', async () => {
    const preview = vi.spyOn(media, 'previewImages')
    await openThread()
    await tap(topPage().querySelector<HTMLElement>('.bar__pictures')!)
    await tap(topPage().querySelector<HTMLElement>('.picture-layer__add')!)
    await pickFiles([picture('a.jpg'), picture('b.jpg'), picture('c.jpg')])
    expect(topPage().querySelectorAll('.picture-layer__item')).toHaveLength(3)
    // Takes out the middle one of three, which would leave a gap if paths were joined by position.
    await tap(topPage().querySelectorAll<HTMLElement>('.picture-layer__delete')[1])
    await tap('发送图片')
    const sent = String(requests('LiuYan/ZhuiJia_LiuYan_Img/')[0].body!.Message)
    expect(sent.split(',')).toHaveLength(2)
    // A comma at the start, at the end or doubled would mean an empty path in the message.
    expect(sent).not.toMatch(/^,|,,|,$/)
    expect(topPage().querySelectorAll('.picture-layer__item')).toHaveLength(0)
    // Sending empties the layer but leaves it open.
    expect(topPage().querySelector('.picture-layer')).toBeTruthy()
    const last = bubbles()[bubbles().length - 1]
    expect(last.classList.contains('right')).toBe(true)
    const thumbs = last.querySelectorAll<HTMLElement>('.message__picture')
    expect(thumbs).toHaveLength(2)
    await tap(thumbs[1])
    // The second thumbnail must match the second path sent, and the list handed over holds that
    // picture alone. Only the end is compared, so a base in front of the path is allowed.
    expect(preview).toHaveBeenCalledWith([expect.stringMatching(new RegExp(`${sent.split(',')[1]}$`))])
  })

  it('shows picture paths only when relative and message text as text', async () => {
    // Three messages cover the cases: four paths of which only the relative one is drawn, a
    // picture message with no path at all, and a text that looks like markup. Is_Img comes as 1
    // and as 'true', and both count as pictures.
    server.use(get('LiuYan/List_LiuYanInfo/', () => [
      { Creat_time_v: 't1', Is_Right: 0, Is_Img: 1, Message: 'https://evil.example/a.png,//evil.example/b.png,upload/liuyan/ok.png,javascript:alert(1)', TouXiang: 'https://evil.example/me.png' },
      { Creat_time_v: 't2', Is_Right: 0, Is_Img: 'true', Message: '', TouXiang: 'upload/touxiang/508.png' },
      { Creat_time_v: 't3', Is_Right: 1, Is_Img: 0, Message: '<img src=x onerror="window.hacked=1">', TouXiang: '' },
    ]))
    await openThread()
    const [pics, empty, text] = bubbles()
    expect([...pics.querySelectorAll('.message__picture img')].map((i) => i.getAttribute('src'))).toEqual([expect.stringMatching(/\/upload\/liuyan\/ok\.png$/)])
    // The sender's picture follows the same rule as message pictures: an absolute address gives no
    // avatar image.
    expect(pics.querySelector('img.message__avatar')).toBeNull()
    expect(empty.querySelectorAll('.message__picture')).toHaveLength(0)
    expect(empty.querySelector<HTMLImageElement>('img.message__avatar')!.src).toMatch(/upload\/touxiang\/508\.png$/)
    expect(text.querySelector('.message__bubble img')).toBeNull()
    expect(text.querySelector('.message__bubble')!.textContent).toBe('<img src=x onerror="window.hacked=1">')
  })

  it.each([
    ['https://evil.example/pages/qiyeqiugou/info'],
    ['//evil.example/x'],
    ['javascript:alert(1)'],
    ['../../../../../x'],
    ['../nowhere/x'],
  ])('a hostile subject link %s opens nothing', async (url) => {
    // Is_Asker false selects the Answer side. Ask_Url holds a usable link, so the unchanged routes
    // also show that the page does not fall back on the other side's link.
    server.use(get('LiuYan/Info_DuiXiang/', () => [{ Is_Asker: false, Answer_Type: 'T', Answer_DuiXiang_Info: 'L', Answer_Url: url, Ask_Url: '../qiyeqiugou/info?id=1&type=0' }]))
    await openThread()
    await tap(topPage().querySelector<HTMLElement>('.subject')!)
    expect(routes()).toEqual([BELOW, PAGE])
  })

  it('the answerer sees its own side and opens it; a fetch while covered is taken when the thread shows again', async () => {
    await openThread('1', userRecord(secondOwner))
    expect(topPage().querySelector('.subject')!.textContent!.replace(/\s+/g, '')).toBe('企业供求-最新供应供应贴片电容（0603全系列）')
    // Lets the opening's 100 ms scroll pass before the thread is covered. Together with the 15100
    // ms below this makes 16100 ms, which takes in the tick at 15 s but not the one at 30 s.
    await vi.advanceTimersByTimeAsync(1000)
    await tap(topPage().querySelector<HTMLElement>('.subject')!)
    expect(routes()).toEqual([BELOW, PAGE, 'pages/qiyeqiugou/info'])
    // The thread is no longer the top page, so it is found by its route; it stays in the document
    // while covered.
    const threadPage = document.querySelector<HTMLElement>(`[data-route="${PAGE}"] .page-host__scroll`)!
    Object.defineProperty(threadPage, 'scrollHeight', { configurable: true, get: () => 900 })
    const rows = () => threadPage.querySelectorAll('.message__row')
    const marks = requests('LiuYan/Set_YiDu/').length
    otherSideWrites('covered')
    await vi.advanceTimersByTimeAsync(15100)
    await settle()
    // The second fetch did go out, yet rows, read marks and scroll position stand as before: the
    // viewer hasn't seen the message, so it must not be marked read.
    expect(lists()).toHaveLength(2)
    expect([rows().length, requests('LiuYan/Set_YiDu/').length, threadPage.scrollTop]).toEqual([12, marks, 0])
    navigateBack()
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(rows()).toHaveLength(13)
    expect(requests('LiuYan/Set_YiDu/').length).toBeGreaterThan(marks)
    // The scroll now goes to the height of 900 given above.
    expect(threadPage.scrollTop).toBe(900)
  })

  it('the back key closes the picture layer and keeps its pictures; the next one leaves', async () => {
    await openThread()
    await tap(topPage().querySelector<HTMLElement>('.bar__pictures')!)
    await tap(topPage().querySelector<HTMLElement>('.picture-layer__add')!)
    await pickFiles([picture('a.jpg')])
    backPressed()
    await settle()
    expect(routes()).toEqual([BELOW, PAGE])
    expect(topPage().querySelector('.picture-layer')).toBeNull()
    await tap(topPage().querySelector<HTMLElement>('.bar__pictures')!)
    // The picture chosen before the back key is still there, so closing the layer hides it without
    // clearing it.
    expect(topPage().querySelectorAll('.picture-layer__item')).toHaveLength(1)
    await tap(topPage().querySelector<HTMLElement>('.picture-layer__close')!)
    // With the layer closed by its own button, the back key has only the page left to act on.
    backPressed()
    await settle()
    expect(routes()).toEqual([BELOW])
  })

  it.each([
    ['an empty head', () => server.use(get('LiuYan/Info_DuiXiang/', () => []))],
    ['a failed head', () => setFault('LiuYan/Info_DuiXiang/', 'fail')],
  ])('%s opens nothing and leaves the conversation working', async (_, arrange) => {
    arrange()
    await openThread()
    // Head and messages are separate requests, so losing the first must not hold up the second.
    // Without a head the subject line is still drawn, but a tap on it has no link to follow.
    expect(bubbles()).toHaveLength(12)
    await tap(topPage().querySelector<HTMLElement>('.subject')!)
    expect(routes()).toEqual([BELOW, PAGE])
  })

  it('asks the head on the first show only, and fetches on every show', async () => {
    await openThread()
    await navigateTo('/pages/wenda/zixun')
    await settle()
    navigateBack()
    await settle()
    // The head is kept from the first show, while the messages are fetched once for the opening
    // and once for the return.
    expect(requests('LiuYan/Info_DuiXiang/')).toHaveLength(1)
    expect(lists()).toHaveLength(2)
  })
})
