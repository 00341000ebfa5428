// The first rows of a long list, growing by a step when the person reaches
// the end of what is drawn: a reply of thousands of rows costs what a screen costs.
import { computed, ref, watch, type Ref } from 'vue'

export function useGrowingSlice<T>(rows: Ref<T[]>, step: number) {
  const count = ref(step)
  // New rows start again from the first screen.
  watch(rows, () => (count.value = step))
  const shown = computed(() => (rows.value.length > count.value ? rows.value.slice(0, count.value) : rows.value))
  const complete = computed(() => count.value >= rows.value.length)

  /** Draws the next step; false when everything was drawn already. */
  function more(): boolean {
    if (complete.value) return false
    count.value += step
    return true
  }

  return { shown, complete, more }
}
