/*
 * Checks the help detail page, whose query picks both the kind of entry and its id. `info=wenda`
 * renders a question's answer as HTML, while `info=zixun` lists a consultation's description and
 * reply as plain text. `open` signs in and mounts the page, and `value` then reads the element
 * beside a given label.
 */
import { describe, expect, it } from 'vitest'
import { resetDemo, setFault } from '../../../mock/index.ts'
import { accounts, owner, userRecord } from '../../../mock/seed/accounts.ts'
import { byText, mountApp, signIn, topPage } from '@/test/harness'

/**
 * Signs in before mounting, so the page starts with the chosen account's record. The owner is the
 * default viewer.
 */
async function open(query: string, account = owner) {
  signIn(userRecord(account))
  await mountApp(`pages/wenda/info?${query}`)
}

/**
 * Relies on each value being the next sibling of its label, and gives undefined when the label is
 * not on the page.
 */
const value = (label: string) => byText(label)?.nextElementSibling

describe('help detail', () => {
  it('shows a question\'s answer as sanitised HTML', async () => {
    // Server text written as a careless editor might.
    resetDemo('hostile')
    await open('info=wenda&id=2')
    expect(topPage().querySelector('.wenda__title')?.textContent).toBe('企业认证需要准备哪些材料？')
    const answer = topPage().querySelector('.rich-text')!
    expect(answer.textContent).toContain('营业执照')
    // The picture has to survive for this to pass: with no `img` the expression is undefined, not
    // false. Only its `onerror` attribute must be gone.
    expect(answer.querySelector('img')?.hasAttribute('onerror')).toBe(false)
  })

  it('shows "加载中..." in the answer\'s place until the question arrives', async () => {
    // Withholding the reply keeps the page in its waiting state long enough to read the
    // placeholder.
    setFault('WenDa/Info/', 'hang')
    await open('info=wenda&id=1')
    expect(topPage().querySelector('.rich-text')?.textContent).toBe('加载中...')
  })

  it('shows a consultation\'s description and reply as text', async () => {
    // Server text written as a careless editor might.
    resetDemo('hostile')
    await open('info=zixun&id=71')
    expect(value('问题：')?.textContent).toBe('电能服务可以上门勘察吗？')
    // The tags appear as literal characters, and the next check confirms that no `b` element was
    // created from them.
    expect(value('描述：')?.textContent).toBe('我们厂区在惠阳，想了解<b>上门</b>勘察的费用。')
    expect(topPage().querySelector('.zixun b')).toBeNull()
    expect(value('回复状态：')?.querySelector('.reply-state')?.className).toBe('reply-state reply-state--green')
    expect(value('回复时间：')?.textContent).toBe('2026-12-20 15:30')
    expect(value('回复内容：')?.textContent).toContain('勘察免费')
  })

  it('shows no reply rows for a consultation without a reply', async () => {
    await open('info=zixun&id=72')
    expect(value('回复状态：')?.textContent).toBe('待回复')
    // The labels themselves must be absent, so an empty reply row would fail here.
    expect(byText('回复时间：')).toBeUndefined()
    expect(byText('回复内容：')).toBeUndefined()
  })

  // All three accounts open the same consultation, so the viewer's type is the only thing that
  // varies. `as const` keeps each pair a tuple, giving `type` and `account` their own types.
  it.each(accounts.slice(0, 3).map((a) => [a.MemberType, a] as const))('shows "提交人：" only to an enterprise owner (MemberType %i)', async (type, account) => {
    await open('info=zixun&id=71', account)
    expect(!!byText('提交人：')).toBe(type === 1)
    if (type === 1) expect(value('提交人：')?.textContent).toBe(owner.Name)
  })
})
