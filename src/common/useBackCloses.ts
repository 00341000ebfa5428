// A pop-up that the back key closes (as its cancel) instead of leaving the page:
//   useBackCloses(() => show.value, () => (show.value = false))
// It belongs to the page the component is on: a back on a page opened over it leaves it alone.
import { inject, onBeforeUnmount, watch } from 'vue'
import { openLayer } from '@/platform/layers'
import { PAGE_KEY } from '@/platform/pageStack'

export function useBackCloses(isOpen: () => boolean, close: () => void): void {
  const page = inject(PAGE_KEY, null) ?? undefined
  let remove: (() => void) | null = null
  const stop = watch(
    isOpen,
    (now) => {
      if (now && !remove) remove = openLayer(close, page)
      else if (!now && remove) {
        remove()
        remove = null
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    stop()
    remove?.()
  })
}
