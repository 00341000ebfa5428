/*
 * Drives the company chooser with a fault set on its list request and checks that a failed keyword
 * search is shown, can be retried, and is forgotten at the next opening. The fault is set before
 * the keyword is typed, since typing is what sends the search. The helpers query the whole
 * `document`, so each test unmounts its wrapper at the end, or the next one could find the old
 * nodes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { clearFaults, requests, setFault } from '../../../mock/faults.ts'
import { settle, tap, type } from '@/test/harness'
import CompanyChooser from './CompanyChooser.vue'

/**
 * Mounts hidden and then shows, so the chooser goes through a change of `show`, as it does on a
 * page that keeps it mounted.
 */
async function openChooser() {
  const wrapper = mount(CompanyChooser, { props: { show: false }, attachTo: document.body })
  await wrapper.setProps({ show: true })
  await settle()
  return wrapper
}

const input = () => document.querySelector<HTMLInputElement>('.chooser__input')!
const rows = () => [...document.querySelectorAll('.chooser__row')].map((r) => r.textContent)
const failure = () => document.querySelector('.chooser [role="alert"]')

describe('company chooser', () => {
  it.each(['fail', 'garbage'] as const)('a search answered by %s shows the failure; 重试 searches the keyword again', async (fault) => {
    setFault('Member/List_Company', fault)
    const wrapper = await openChooser()
    await type(input(), '远航')
    expect(failure()?.textContent).toContain('重试')
    expect(rows()).toEqual([])
    clearFaults()
    await tap(failure()!.querySelector('button')!)
    await settle()
    expect(requests('Member/List_Company').map((r) => r.query.keywords)).toEqual(['远航'])
    expect([failure(), rows()]).toEqual([null, ['惠州市远航科技有限公司']])
    wrapper.unmount()
  })

  it('opens again without the failure of the last opening', async () => {
    setFault('Member/List_Company', 'fail')
    const wrapper = await openChooser()
    await type(input(), '远航')
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await settle()
    expect([failure(), input().value]).toEqual([null, ''])
    wrapper.unmount()
  })
})
