/*
 * Mounts the carousel with numbered text slides and checks which of them are rendered, which are
 * exposed as visible, and what is emitted while it steps. The timed cases run on fake timers and
 * advance through one autoplay wait plus one movement before reading the page. The slide and
 * visibility helpers read the DOM afresh on each call, so they show the state at that moment.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import LoopSwipe from './LoopSwipe.vue'

function carousel(count: number, autoplay = 1000, duration?: number) {
  return mount(LoopSwipe, {
    props: { count, autoplay, duration },
    slots: { default: ({ index }: { index: number }) => h('span', { class: 'slide' }, `s${index}`) },
  })
}

const slides = (w: ReturnType<typeof carousel>) => w.findAll('.slide').map((s) => s.text())
/**
 * Slides marked `aria-hidden` are left out, so the result is empty while a step is moving.
 */
const visible = (w: ReturnType<typeof carousel>) =>
  w.findAll('.loop-swipe__slide').filter((s) => !s.attributes('aria-hidden')).map((s) => s.text())

describe('loop swipe', () => {
  it.each([
    [3, ['s0', 's1', 's2']],
    [5, ['s0', 's1', 's2', 's3', 's4']],
    [10000, ['s0', 's1', 's9999']],
  ])('keeps %i slides cheap: %j in the page', (count, expected) => {
    expect(slides(carousel(count))).toEqual(expected)
  })

  it('steps by itself, wraps round and keeps the window moving', async () => {
    vi.useFakeTimers()
    // Mounted after the timers are faked, so the autoplay wait started here follows the test's
    // clock.
    const w = carousel(10000)
    expect(visible(w)).toEqual(['s0'])
    await vi.advanceTimersByTimeAsync(1000 + 16 + 300)
    await flushPromises()
    expect(visible(w)).toEqual(['s1'])
    // The window is the current slide and its two neighbours: at index 1, s9999 has gone and s2
    // has come in.
    expect(slides(w)).toEqual(['s0', 's1', 's2'])
    expect(w.find('.loop-swipe__indicators').text()).toBe('2/10000')
  })

  it('tells the slide coming on screen as each step starts, wrapping to the first', async () => {
    vi.useFakeTimers()
    const w = carousel(2)
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(1000 + 16 + 300)
      await flushPromises()
    }
    expect(w.emitted('change')).toEqual([[1], [0]])
  })

  it.each([
    [undefined, 300],
    [400, 400],
  ])('takes %s ms per step as given (%i ms)', async (duration, ms) => {
    vi.useFakeTimers()
    const w = carousel(3, 1000, duration)
    await vi.advanceTimersByTimeAsync(1000 + 16)
    await flushPromises()
    expect(w.findAll('.loop-swipe__slide').map((s) => s.attributes('style')).filter((style) => style?.includes(`transform ${ms}ms`))).toHaveLength(2)
    // For 400 ms this stops 360 ms into the movement; the next 40 complete it.
    await vi.advanceTimersByTimeAsync(ms - 40)
    expect(visible(w)).toEqual([])
    await vi.advanceTimersByTimeAsync(40)
    await flushPromises()
    expect(visible(w)).toEqual(['s1'])
  })

  it('shows dots for a few slides, one of them lit', () => {
    const w = carousel(3)
    expect(w.findAll('.loop-swipe__indicators i')).toHaveLength(3)
    expect(w.findAll('.loop-swipe__indicators i.lit')).toHaveLength(1)
    expect(carousel(1).find('.loop-swipe__indicators').exists()).toBe(false)
  })
})
