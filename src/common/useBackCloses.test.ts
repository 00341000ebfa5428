/*
 * Presses the back key while layers are open and checks what each press closes. A small component
 * registers two layers through useBackCloses, each tied to its own ref; the tests flip those refs,
 * press back, then read the refs or the route stack. Each flip is followed by a tick, because the
 * watcher that adds or removes a layer runs only once the change is flushed.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { mountApp, routes, settle } from '@/test/harness'
import { backPressed } from '@/platform/history'
import { navigateTo } from '@/platform/pageStack'
import { showModal } from '@/platform/ui'
import { useBackCloses } from './useBackCloses'

/** Two layers, opened in turn. */
const Layers = defineComponent({
  setup() {
    const first = ref(false)
    const second = ref(false)
    useBackCloses(() => first.value, () => (first.value = false))
    useBackCloses(() => second.value, () => (second.value = false))
    return { first, second }
  },
  render: () => h('div'),
})

describe('the back key and open layers', () => {
  it('closes the last layer opened first, then the next, and only then leaves the page', async () => {
    await mountApp('pages/index/index')
    await navigateTo('/pages/zhengce/index')
    await settle()
    const w = mount(Layers)
    w.vm.first = true
    await nextTick()
    w.vm.second = true
    await nextTick()
    // Second was opened last, so this press takes it and leaves first open.
    backPressed()
    expect([w.vm.first, w.vm.second]).toEqual([true, false])
    backPressed()
    expect([w.vm.first, w.vm.second]).toEqual([false, false])
    expect(routes()).toEqual(['pages/index/index', 'pages/zhengce/index'])
    backPressed()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('answers a message box before it closes a layer', async () => {
    const w = mount(Layers)
    w.vm.first = true
    await nextTick()
    const answer = showModal({ content: '提示', cancelText: '取消' })
    await settle()
    backPressed()
    expect(await answer).toBe(false)
    expect(w.vm.first).toBe(true)
  })

  it('forgets a layer closed by its own controls or unmounted', async () => {
    const w = mount(Layers)
    w.vm.first = true
    await nextTick()
    w.vm.first = false
    await nextTick()
    w.vm.second = true
    await nextTick()
    // Second is still open here, so only the unmount hook can remove its layer; a leftover layer
    // would take the press below and the page would stay.
    w.unmount()
    await mountApp('pages/index/index')
    await navigateTo('/pages/zhengce/index')
    await settle()
    backPressed()
    await settle()
    expect(routes()).toEqual(['pages/index/index'])
  })
})
