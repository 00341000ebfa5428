/*
 * Mounts the stepper with literal props, drives it through its two buttons and its input, and
 * judges it by the eventChange payloads it emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QuantityStepper from './QuantityStepper.vue'

const stepper = (props: Record<string, unknown>) => mount(QuantityStepper, { props })
/**
 * A stepper that has emitted nothing yields undefined here, so the fallback turns "no event" into
 * an empty list.
 */
const changes = (w: ReturnType<typeof stepper>) => (w.emitted('eventChange') ?? []).map(([e]) => (e as { number: number }).number)

describe('quantity stepper', () => {
  it('adds decimal steps exactly and clamps to the bounds', async () => {
    const w = stepper({ value: 0.1, step: 0.1, min: 0, max: 0.5 })
    // The value prop stays 0.1 throughout, so the stepper has to carry its own count. Plain
    // floating-point addition would give 0.30000000000000004 at the second click, and the fifth
    // meets the bound without an event.
    for (let i = 0; i < 5; i++) await w.find('[aria-label="增加"]').trigger('click')
    expect(changes(w)).toEqual([0.2, 0.3, 0.4, 0.5])
    expect(document.body.textContent).toContain('数量超出库存!')
  })

  it.each([
    ['', 0],
    ['99', 5],
    ['0', 1],
    ['3', 3],
  ])('a typed %j becomes %i when the field is left', async (typed, count) => {
    // An emptied field reports 0 although min is 1, while a typed 0 is raised to 1.
    const w = stepper({ value: 2, min: 1, max: 5, index: 4 })
    const field = w.find('input')
    await field.setValue(typed)
    await field.trigger('change')
    expect(w.emitted('eventChange')?.[0]).toEqual([{ number: count, index: 4 }])
  })

  it('minus at the lower bound changes nothing; a new value from the owner shows without an event', async () => {
    const w = stepper({ value: 1, min: 1, max: 9, isMin: true })
    await w.find('[aria-label="减少"]').trigger('click')
    expect(changes(w)).toEqual([])
    await w.setProps({ value: 4 })
    expect((w.find('input').element as HTMLInputElement).value).toBe('4')
    expect(changes(w)).toEqual([])
  })
})
