// Whether the page has slid in. The mall home's pictures off the first screen
// wait for it, so that those on it, and the page's first drawing, do not share
// the slide with them.
import { computed, type ComputedRef } from 'vue'
import { arriving, usePageEntry } from '@/platform/pageStack'

export function useArrived(): ComputedRef<boolean> {
  const entry = usePageEntry()
  return computed(() => arriving.value !== entry)
}
