/*
 * Drives the three company editors, for the introduction, the pictures and the case, and checks
 * what they load, what they post and what stays on the page when a request fails. `openEditor`
 * signs in and opens the editor above the profile page, so leaving it lands on `PROFILE`. The page
 * helpers query again at each call, so they see the tiles and badges as they are after the last
 * tap. `shown` reads the company record through the API, which proves whether a save reached the
 * store and not just the page.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/setup'
import { answerDialog, byText, dialogText, hideAndShow, mountApp, routes, settle, signIn, tap, topPage, type } from '@/test/harness'
import { picture, pickFiles } from '@/test/picker'
import { requests, setFault } from '../../../mock/index.ts'
import { owner, removedMember, staff, userRecord } from '../../../mock/seed/accounts.ts'
import { api, readDetail } from '@/common/request'
import { navigateTo } from '@/platform/pageStack'

const PROFILE = 'pages/about/index'
/**
 * Kept as text because the recorded queries and bodies are compared as text.
 */
const ID = String(owner.Company_ID)

/**
 * The editor always opens on the owner's company; `who` changes only who is signed in, which is
 * how the refused cases arise.
 */
async function openEditor(page: 'edit' | 'editimg' | 'editcase', who = owner) {
  signIn(userRecord(who))
  await mountApp(PROFILE)
  await navigateTo(`/pages/ruzhu/${page}?id=${ID}`)
  await settle()
}

/**
 * Cuts everything before the first `upload/`, so a tile's address can be compared with the stored
 * path, such as `upload/qiyeimg/a.jpg`.
 */
const tiles = () => [...topPage().querySelectorAll<HTMLImageElement>('.editor__picture img')].map((img) => img.getAttribute('src')!.replace(/^.*?upload\//, 'upload/'))
/**
 * Taken in page order, so index 1 belongs to the second tile.
 */
const deleteBadges = () => [...topPage().querySelectorAll<HTMLElement>('[aria-label="删除图片"]')]
const submit = () => byText('提交')!.closest('button')!
/**
 * Asks as the owner whoever is signed in, and uses another path than the editors' own load, so it
 * adds nothing to the `RuZhu/Info_CompanyInfo/` requests.
 */
const shown = () => api('RuZhu/Info_Company/', { id: ID, Member_ID: owner.Member_ID }).then((r) => readDetail<Record<string, string>>(r))

describe('company owner editors', () => {
  it('loads the stored introduction on show and saves the edited text; the profile shows it', async () => {
    await openEditor('edit')
    expect(requests('RuZhu/Info_CompanyInfo/')[0].query).toEqual({ Company_ID: ID })
    const area = topPage().querySelector('textarea')!
    expect(area.value).toBe((await shown()).AboutUs)
    await type(area, '新的简介\n第二行')
    await tap(submit())
    expect(requests('RuZhu/Save_AboutUs/')[0].body).toEqual({ create_id: String(owner.Member_ID), AboutUs: '新的简介\n第二行', Company_ID: ID })
    expect(dialogText()).toBe('保存成功！')
    // The editor is still open behind the success dialog; only answering the dialog goes back to
    // the profile.
    expect(routes()).toContain('pages/ruzhu/edit')
    await answerDialog()
    expect(routes()).toEqual([PROFILE])
    expect((await shown()).AboutUs).toBe('新的简介\n第二行')
  })

  it('deletes the middle of three pictures, and all of them as empty text', async () => {
    await openEditor('editimg')
    expect(tiles()).toEqual(String((await shown()).Imgs).split(','))
    // The hole skips the second of four pictures, the one that `deleteBadges()[1]` removes next.
    const [first, , third, fourth] = tiles()
    await tap(deleteBadges()[1])
    expect(tiles()).toEqual([first, third, fourth])
    // The badges are queried again each round because the list shrinks; removing index 0 until
    // none is left empties it, and `Imgs` is then sent as ''.
    while (deleteBadges().length) await tap(deleteBadges()[0])
    await tap(submit())
    expect(requests('RuZhu/Save_ComapnyImgs/')[0].body).toEqual({ create_id: String(owner.Member_ID), Imgs: '', Company_ID: ID })
  })

  it('appends uploads in the order they finish and sends the case with its text', async () => {
    // One release function per file, so the test decides which upload finishes first. Promise
    // executors run at once, so both gates are filled before any upload starts.
    const gates: Record<string, () => void> = {}
    const opened: Record<string, Promise<void>> = { 'a.jpg': new Promise((r) => (gates['a.jpg'] = r)), 'b.jpg': new Promise((r) => (gates['b.jpg'] = r)) }
    server.use(
      http.post('*/api/AppUpload/qiyeimg/', async ({ request }) => {
        // The handler tells the files apart by their content, which has to be a key of `opened`.
        // With any other text it would await `undefined` and answer without waiting for its gate.
        const name = await ((await request.formData()).get('uploadfile_ant') as File).text()
        expect(new URL(request.url).searchParams.get('Company_ID')).toBe(ID)
        await opened[name]
        return new HttpResponse(JSON.stringify({ Url: `upload/qiyeimg/${name}` }))
      }),
    )
    await openEditor('editcase')
    const before = tiles()
    await tap(topPage().querySelector('[aria-label="添加图片"]')!)
    await pickFiles([picture('a.jpg'), picture('b.jpg')])
    // 'b.jpg' was picked second but finishes first, so it must come first among the new tiles and
    // in the posted `CaseImg`.
    gates['b.jpg']()
    await settle()
    gates['a.jpg']()
    await settle()
    expect(tiles()).toEqual([...before, 'upload/qiyeimg/b.jpg', 'upload/qiyeimg/a.jpg'])
    await type(topPage().querySelector('textarea'), '案例')
    await tap(submit())
    expect(requests('RuZhu/Save_ComapnyCase/')[0].body).toEqual({ create_id: String(owner.Member_ID), CaseImg: [...before, 'upload/qiyeimg/b.jpg', 'upload/qiyeimg/a.jpg'].join(','), CaseWord: '案例', Company_ID: ID })
  })

  it('shows an empty text and only the add tile for an empty record', async () => {
    // An empty list is how a company without a stored record is answered here.
    server.use(http.get('*/api/RuZhu/Info_CompanyInfo/', () => HttpResponse.json([])))
    await openEditor('editcase')
    expect([topPage().querySelector('textarea')!.value, tiles(), !!topPage().querySelector('[aria-label="添加图片"]')]).toEqual(['', [], true])
  })

  it.each([
    ['a staff member is refused', staff, '您不是该企业的企业主，无权编辑！', 'pages/ruzhu/edit'],
    ['a removed member signs in again', removedMember, '登录已失效，请重新登录！', 'pages/login/index'],
  ])('%s and the content stays', async (_, who, message, after) => {
    await openEditor('edit', who)
    await type(topPage().querySelector('textarea'), '改过的简介')
    await tap(submit())
    expect(dialogText()).toBe(message)
    await answerDialog()
    // For the removed member the sign-in page takes the editor's place in the stack, so the kept
    // text can be checked only for the staff member.
    expect(routes()).toEqual([PROFILE, after])
    if (after === 'pages/ruzhu/edit') {
      expect(topPage().querySelector('textarea')!.value).toBe('改过的简介')
      expect(submit().disabled).toBe(false)
    }
    // Holds for both cases: the refused text must not have reached the stored record.
    expect((await shown()).AboutUs).not.toBe('改过的简介')
  })

  it('keeps the content when the save fails and sends one save for a double tap', async () => {
    // The first save stays unanswered, so the second tap lands while it is still under way.
    setFault('RuZhu/Save_AboutUs/', 'hang')
    await openEditor('edit')
    await type(topPage().querySelector('textarea'), '改过的简介')
    await tap(submit())
    await tap(submit())
    expect(requests('RuZhu/Save_AboutUs/')).toHaveLength(1)
    setFault('RuZhu/Save_AboutUs/', 'fail')
    // Opens a new editor, as the first one is still waiting for its save.
    await openEditor('edit')
    await type(topPage().querySelector('textarea'), '改过的简介')
    await tap(submit())
    expect(dialogText()).toBe('请求失败，请重试！')
    await answerDialog()
    expect([topPage().querySelector('textarea')!.value, submit().disabled]).toEqual(['改过的简介', false])
  })

  it('allows no typing, adding or saving until the stored content has answered', async () => {
    // The empty function satisfies the type checker until the executor, on the next line, puts the
    // real release in its place.
    let answer = () => {}
    const held = new Promise<void>((r) => (answer = r))
    server.use(
      http.get('*/api/RuZhu/Info_CompanyInfo/', async () => {
        await held
        return HttpResponse.json([{ AboutUs: '已存的简介', Imgs: '', CaseImg: '', CaseWord: '' }])
      }),
    )
    // Returns with the load still held, so the checks that follow see the editor in its locked
    // state.
    await openEditor('edit')
    const area = topPage().querySelector('textarea')!
    expect([area.readOnly, submit().disabled]).toEqual([true, true])
    await tap(submit())
    expect(requests('RuZhu/Save_AboutUs/')).toHaveLength(0)
    answer()
    await settle()
    expect([area.value, area.readOnly, submit().disabled]).toEqual(['已存的简介', false, false])
  })

  it.each(['fail', 'garbage'] as const)('after a first load that ends in "%s": nothing can be typed or saved, and 重试 loads', async (fault) => {
    setFault('RuZhu/Info_CompanyInfo/', fault)
    await openEditor('edit')
    const area = topPage().querySelector('textarea')!
    expect(topPage().querySelector('[role="alert"]')?.textContent).toContain('加载失败')
    expect([area.readOnly, submit().disabled]).toEqual([true, true])
    await tap(submit())
    expect(requests('RuZhu/Save_AboutUs/')).toHaveLength(0)
    // Replaces the failing fault, so the retry gets the stored text and unlocks the editor.
    setFault('RuZhu/Info_CompanyInfo/', 'slow', 0)
    await tap('重试')
    expect([area.value, area.readOnly, submit().disabled]).toEqual([(await shown()).AboutUs, false, false])
    expect(topPage().querySelector('[role="alert"]')).toBeNull()
  })

  it('a show keeps what was typed, added or removed since the last load and refreshes the rest', async () => {
    // Changes the stored record behind the open editor. MSW tries the handler added last first, so
    // each call overrides the one before it.
    const storedNow = (CaseWord: string, CaseImg: string) =>
      server.use(http.get('*/api/RuZhu/Info_CompanyInfo/', () => HttpResponse.json([{ AboutUs: '', Imgs: '', CaseWord, CaseImg }])))
    await openEditor('editcase')
    await type(topPage().querySelector('textarea'), '新的案例')
    storedNow('别处改过的案例', 'upload/qiyeimg/x.jpg')
    await hideAndShow()
    // Text and pictures are tracked apart: the typed text stays, while the untouched picture list
    // takes over 'x.jpg'.
    expect([topPage().querySelector('textarea')!.value, tiles()]).toEqual(['新的案例', ['upload/qiyeimg/x.jpg']])
    await tap(deleteBadges()[0])
    await tap(topPage().querySelector('[aria-label="添加图片"]')!)
    await pickFiles([picture('a.jpg')])
    const added = tiles()
    expect(added).toHaveLength(1)
    storedNow('别处改过的案例', 'upload/qiyeimg/y.jpg')
    await hideAndShow()
    // One removal and one addition make the whole picture list an edited one, so 'y.jpg' from the
    // new record does not get in.
    expect([topPage().querySelector('textarea')!.value, tiles()]).toEqual(['新的案例', added])
    await tap(submit())
    expect(requests('RuZhu/Save_ComapnyCase/')[0].body).toMatchObject({ CaseWord: '新的案例', CaseImg: added.join(',') })
  })

  it('"返回" sends nothing', async () => {
    // A picture is removed first, so there is an unsaved change that going back has to drop.
    await openEditor('editimg')
    await tap(deleteBadges()[0])
    await tap('返回')
    expect(routes()).toEqual([PROFILE])
    expect(requests('RuZhu/Save_ComapnyImgs/')).toHaveLength(0)
  })
})
