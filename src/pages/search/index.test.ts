/*
 * Mounts the site search page in the test app and drives it against the mock API, covering the
 * chain of keyword requests, the stored history and the page a tapped result opens. A typical test
 * mounts the page, goes through `search`, then compares the request log with what the DOM helpers
 * read from the top page. Faults, replacement handlers and stored history have to be in place
 * before the step that reads them. Where the state halfway through a chain matters, a handler
 * waits on a promise that the test releases by hand.
 */
import { describe, expect, it } from 'vitest'
import { get } from '../../../mock/api.ts'
import { requests, setFault } from '../../../mock/index.ts'
import { clearFaults } from '../../../mock/faults.ts'
import { results } from '../../../mock/seed/search.ts'
import { mountApp, route, routes, settle, tap, topPage, type } from '@/test/harness'
import { server } from '@/test/setup'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo, stack } from '@/platform/pageStack'

const PAGE = 'pages/search/index'
// Request order of the chain.
const CHAIN = [
  'HotKeywords/NewsInfo_List/', 'HotKeywords/LanMuFirst_List/', 'HotKeywords/LanMuSecond_List/', 'HotKeywords/DangDiNews_List/',
  'HotKeywords/TouTiao_List/', 'HotKeywords/ZhengCe_List/', 'HotKeywords/GongQiu_List/', 'HotKeywords/ZhanHuiMuLu_List/',
  'HotKeywords/RuZhuQiYe_List/', 'HotKeywords/WenDa_List/',
]
/**
 * Filters the log by path because the page also requests `HotKeywords/List/` for its keyword
 * chips. Log order is kept, so index 0 is the first request of the first chain.
 */
const chainRequests = () => requests().filter((r) => CHAIN.includes(r.path))

const field = () => topPage().querySelector<HTMLInputElement>('input[type="search"]')
/**
 * Reads the DOM anew on each call and returns plain strings, so an array saved earlier stays a
 * snapshot to compare with after the page changes.
 */
const titles = () => [...topPage().querySelectorAll('.result__title')].map((el) => el.textContent?.trim())
/**
 * Gives an empty array when the labelled section is absent, the same as when it has no chips.
 */
const chips = (label: string) => [...topPage().querySelectorAll(`section[aria-label="${label}"] .chip`)].map((el) => el.textContent?.trim())
const overlayShown = () => !!topPage().querySelector('.layout-loading')

/**
 * Resolves even while a reply is held back, so a gated test can inspect the page in the middle of
 * the chain.
 */
async function search(word: string) {
  await type(field(), word)
  await tap('搜索')
}

describe('site search', () => {
  it('runs the ten requests in order with the word and lists the kinds in their merge order', async () => {
    await mountApp(PAGE)
    await search('企业')
    expect(chainRequests().map((r) => r.path)).toEqual(CHAIN)
    expect(chainRequests().every((r) => r.query.word === '企业')).toBe(true)
    // Takes the kind from between the brackets: "1、【一级栏目】关于我们" gives "一级栏目". The Set below keeps
    // first-seen order, so many rows of one kind collapse to one label and the order of the kinds
    // remains.
    const labels = titles().map((t) => t?.match(/【(.+?)】/)?.[1])
    expect([...new Set(labels)]).toEqual(['一级栏目', '二级栏目', '新闻资讯', '当地新闻', '平台头条', '政策法规', '企业供求', '展会', '入驻企业', '问答'])
    expect(titles()[0]).toBe('1、【一级栏目】关于我们')
    // Numbering runs through the merged list: this row belongs to the second kind, yet index 2 is
    // numbered 3.
    expect(titles()[2]).toBe('3、【二级栏目】招聘信息')
    expect(overlayShown()).toBe(false)
  })

  it('sends each request only after the previous reply has arrived', async () => {
    // The promise executor runs synchronously, so `release` is set before anything calls it; the
    // `!` tells TypeScript so.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Holds the second request of the chain. The first one is answered normally, which is why
    // exactly two paths are logged until the release.
    server.use(get('HotKeywords/LanMuFirst_List/', async () => (await gate, [])))
    await mountApp(PAGE)
    await search('企业')
    expect(chainRequests().map((r) => r.path)).toEqual(CHAIN.slice(0, 2))
    expect(overlayShown()).toBe(true)
    release()
    await settle()
    expect(chainRequests()).toHaveLength(10)
    expect(overlayShown()).toBe(false)
  })

  // Steps 1, 5 and 10 are the first, a middle and the last request. Step 10 shows that nine good
  // replies are not enough to replace the old list; results change only when the whole chain
  // succeeds.
  it.each([1, 5, 10])('a failure of request %i ends the chain and keeps the previous results', async (step) => {
    await mountApp(PAGE)
    await search('惠州')
    const before = titles()
    expect(before.length).toBeGreaterThan(0)
    setFault(CHAIN[step - 1], 'fail')
    // The first search already logged ten requests, so the second is measured as a difference.
    // With step 5 the log goes from 10 to 15, the failing request included.
    const sentBefore = chainRequests().length
    await search('展会')
    expect(chainRequests().length - sentBefore).toBe(step)
    expect(titles()).toEqual(before)
    expect(overlayShown()).toBe(false)
  })

  it.each(['fail', 'garbage'] as const)('a chain answered by %s shows the failure over the previous results; 重试 runs the search again', async (fault) => {
    await mountApp(PAGE)
    await search('惠州')
    const before = titles()
    setFault(CHAIN[3], fault)
    await search('展会')
    // A function, because the alert has to be looked up again after the retry has removed it.
    const failure = () => topPage().querySelector('[role="alert"]')
    expect([titles(), !!failure(), topPage().textContent?.includes('数据为空！')]).toEqual([before, true, false])
    clearFaults()
    await tap(failure()!.querySelector('button')!)
    // Exactly ten entries match only if the log no longer holds the earlier fourteen: ten for "惠州"
    // and four for the chain that broke at `CHAIN[3]`.
    expect(chainRequests().map((r) => r.query.word)).toEqual(Array(10).fill('展会'))
    expect(failure()).toBeNull()
    expect(titles()).not.toEqual(before)
  })

  // The page shows "数据为空！" before any search, so a failed first search has to replace that text,
  // not merely add an alert beside it.
  it('a first search that fails shows the failure in place of "数据为空！"', async () => {
    setFault(CHAIN[0], 'fail')
    await mountApp(PAGE)
    await search('企业')
    expect([!!topPage().querySelector('[role="alert"]'), topPage().textContent?.includes('数据为空！')]).toEqual([true, false])
  })

  it('sends nothing more of the chain once the page has closed', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(get('HotKeywords/LanMuFirst_List/', async () => (await gate, [])))
    // The home page goes underneath first, so that `navigateBack` has a page to return to when the
    // search page closes.
    await mountApp('pages/index/index')
    await navigateTo(`/${PAGE}`)
    await settle()
    await search('企业')
    navigateBack()
    await settle()
    // The held reply arrives only after the page is gone. The count stays at 2, so that reply does
    // not start the third request.
    release()
    await settle()
    expect(chainRequests()).toHaveLength(2)
  })

  it('shows "数据为空！" when no kind has a result, before and after a search', async () => {
    await mountApp(PAGE)
    expect(topPage().textContent).toContain('数据为空！')
    await search('没有这样的词')
    expect(titles()).toEqual([])
    expect(topPage().textContent).toContain('数据为空！')
  })

  it('starts no second chain from the keyboard\'s search key while one runs', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Returns the seed rows after the gate opens, so this kind still contributes its usual results
    // to the finished chain.
    server.use(get('HotKeywords/LanMuFirst_List/', async () => (await gate, results['HotKeywords/LanMuFirst_List/'])))
    await mountApp(PAGE)
    await search('企业')
    // The keyboard's search key still reaches the field under the overlay.
    await type(field(), '政策')
    // Submits the form directly, without the search button. `cancelable` lets a handler's
    // `preventDefault` take effect.
    topPage().querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await settle()
    release()
    await settle()
    expect(chainRequests()).toHaveLength(10)
    // The field holds "政策" while requests three to ten go out, yet they carry "企业": the word is
    // fixed when the chain starts.
    expect(chainRequests().every((r) => r.query.word === '企业')).toBe(true)
    expect(titles().length).toBeGreaterThan(0)
    expect(overlayShown()).toBe(false)
  })
})

describe('search history', () => {
  // Ten entries are a full history. A new word pushes out k10. Searching k4 moves it to the front
  // and k10 still goes, leaving nine. Searching k10 leaves ten, since the entry dropped from the
  // end is the one put in front.
  const ten = ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10']

  it.each([
    ['a new word', 'new', ['new', 'k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9']],
    ['the fourth entry', 'k4', ['k4', 'k1', 'k2', 'k3', 'k5', 'k6', 'k7', 'k8', 'k9']],
    ['the tenth entry', 'k10', ['k10', 'k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9']],
  ])('a full history and a search for %s', async (_, word, expected) => {
    // Stored before mounting, so the chips on the freshly opened page can be compared with the
    // stored list.
    setStorageSync('HistoryKey', ten)
    await mountApp(PAGE)
    expect(chips('搜索历史')).toEqual(ten)
    await search(word)
    expect(chips('搜索历史')).toEqual(expected)
    expect(getStorageSync('HistoryKey')).toEqual(expected)
  })

  // An empty word is still a search: all ten requests go out with `word` set to an empty string,
  // but nothing is added to the history.
  it('an empty word runs the chain with an empty word and leaves the history alone', async () => {
    setStorageSync('HistoryKey', ['k1', 'k2'])
    await mountApp(PAGE)
    await tap('搜索')
    expect(chainRequests()).toHaveLength(10)
    expect(chainRequests().every((r) => r.query.word === '')).toBe(true)
    expect(chips('搜索历史')).toEqual(['k1', 'k2'])
    expect(getStorageSync('HistoryKey')).toEqual(['k1', 'k2'])
  })

  it('hides the history while it is empty', async () => {
    await mountApp(PAGE)
    expect(topPage().textContent).not.toContain('搜索历史：')
    await search('企业')
    expect(chips('搜索历史')).toEqual(['企业'])
  })

  it('a history chip searches its word and moves it to the front', async () => {
    setStorageSync('HistoryKey', ['k1', 'k2', 'k3'])
    await mountApp(PAGE)
    // Index 2 is k3, the last chip, so a move to the front is visible in the new order k3, k1, k2.
    await tap(topPage().querySelectorAll('section[aria-label="搜索历史"] .chip')[2])
    expect(field()!.value).toBe('k3')
    expect(chips('搜索历史')).toEqual(['k3', 'k1', 'k2'])
    expect(chainRequests()[0].query.word).toBe('k3')
  })

  it('a hot keyword chip fills the field and searches at once, without the clear control', async () => {
    await mountApp(PAGE)
    expect(chips('关键词搜索')).toEqual(['企业', '展会', '政策', '招聘', '惠州'])
    await tap('展会')
    expect(field()!.value).toBe('展会')
    expect(chainRequests()[0].query.word).toBe('展会')
    // The field is filled here, yet there is no clear control; a typed word does bring it up, as
    // the next test relies on.
    expect(topPage().querySelector('.search-bar__clear')).toBeNull()
    expect(titles().length).toBeGreaterThan(0)
  })

  it('the clear control empties the field and keeps the results', async () => {
    await mountApp(PAGE)
    await search('企业')
    const shown = titles()
    await tap(topPage().querySelector('.search-bar__clear')!)
    expect(field()!.value).toBe('')
    expect(topPage().querySelector('.search-bar__clear')).toBeNull()
    expect(titles()).toEqual(shown)
  })

  it.each(['fail', 'garbage'] as const)('hot keywords answered by %s show the failure, and 重试 loads them', async (fault) => {
    setFault('HotKeywords/List/', fault)
    await mountApp(PAGE)
    // Scoped to the keyword section, so an alert belonging to the results area cannot satisfy this
    // check.
    const failure = () => topPage().querySelector('section[aria-label="关键词搜索"] [role="alert"]')
    expect([chips('关键词搜索'), !!failure()]).toEqual([[], true])
    clearFaults()
    await tap(failure()!.querySelector('button')!)
    expect([chips('关键词搜索'), failure()]).toEqual([['企业', '展会', '政策', '招聘', '惠州'], null])
  })
})

describe('opening a result', () => {
  // `ID` is unknown because the cases pass both numbers and strings. `Name` joins the four varying
  // parts, which tells the rows apart.
  const row = (aa: string, bb: string, cc: string, ID: unknown) => ({ aa, bb, cc, ID, LeiXing: '问答', Name: `${aa}|${bb}|${cc}|${String(ID)}`, Ms: '', FaBu_H: '' })

  // The word matches nothing in the seed data, so the replaced handler's rows are the only results
  // and the first `.result` is the row under test.
  async function searchWith(rows: ReturnType<typeof row>[]) {
    server.use(get('HotKeywords/WenDa_List/', () => rows))
    await mountApp(PAGE)
    await search('没有这样的词')
  }

  // `aa` and `bb` form the path, `cc` is the start of the query and `ID` is added as `id`. For
  // "info=wenda" and 2 the page receives info "wenda" and id "2", a string. An empty `cc` leaves
  // only the id.
  it.each([
    ['wenda', 'info', 'info=wenda', 2, { info: 'wenda', id: '2' }],
    ['wenda', 'info', '', 3, { id: '3' }],
    ['wenda', 'info', 'info=zixun', '71', { info: 'zixun', id: '71' }],
  ])('%s/%s with query head "%s" and id %s', async (aa, bb, cc, ID, query) => {
    await searchWith([row(aa, bb, cc, ID)])
    await tap(topPage().querySelector('.result')!)
    expect(route()).toBe('pages/wenda/info')
    expect(stack[stack.length - 1].query).toEqual(query)
  })

  // Each row has a part that does not fit a plain page path or query, such as an id of
  // "2&info=zixun", which would bring a second `info` key. The last row is well formed and differs
  // from a working one only in its folder.
  it.each([
    ['https:', '//evil.example', '', 1],
    ['../../x', '...', '', 1],
    ['wenda/../member', 'info', '', 1],
    ['wenda', 'info', 'a/../../x', 1],
    ['wenda', 'info', 'x#y', 1],
    ['wenda', 'info', 'javascript:x', 1],
    ['wenda', 'info', 'info=wenda', '2&info=zixun'],
    ['nosuchfolder', 'info', '', 1],
  ])('a row naming %s %s %s %s opens nothing', async (aa, bb, cc, ID) => {
    await searchWith([row(aa, bb, cc, ID)])
    await tap(topPage().querySelector('.result')!)
    // The whole stack is compared, so neither a new page nor a replaced one would pass.
    expect(routes()).toEqual([PAGE])
  })

  it('coming back from a result shows the same results without a new search', async () => {
    await mountApp(PAGE)
    await search('企业')
    const shown = titles()
    const wenda = [...topPage().querySelectorAll('.result')].find((el) => el.textContent?.includes('【问答】'))
    await tap(wenda)
    expect(route()).toBe('pages/wenda/info')
    navigateBack()
    await settle()
    expect(route()).toBe(PAGE)
    expect(titles()).toEqual(shown)
    expect(field()!.value).toBe('企业')
    // Still the ten requests of the first search, so the rows and the word in the field survived
    // the trip without being fetched again.
    expect(chainRequests()).toHaveLength(10)
  })
})
