// A pop-up that the back key closes (as its cancel) instead of leaving the page:
//   useBackCloses(() => show.value, () => (show.value = false))
import { onBeforeUnmount, watch } from 'vue'
import { openLayer } from '@/platform/layers'

export function useBackCloses(isOpen: () => boolean, close: () => void): void {
  let remove: (() => void) | null = null
  const stop = watch(
    isOpen,
    (now) => {
      if (now && !remove) remove = openLayer(close)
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
