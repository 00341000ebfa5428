// A long list's first rows drawn a screenful first and the rest once that frame
// is on screen: the list shows sooner, and later pages are drawn as they come.
import { computed, ref, watch, type Ref } from 'vue'
import { usePageTimers } from './mallPage'

export function useScreenfulFirst<T>(rows: Ref<T[]>, screenful: number) {
  const { afterPaint } = usePageTimers()
  const limit = ref(Infinity)
  watch(rows, (now, before) => {
    if (before.length || now.length <= screenful) return
    limit.value = screenful
    afterPaint(() => (limit.value = Infinity))
  })
  return computed(() => (rows.value.length > limit.value ? rows.value.slice(0, limit.value) : rows.value))
}
