// Taps that ask the server before they open a page (the shop of a product):
// from the tap until that page has arrived, or the request failed, further
// taps on the controls sharing the guard do nothing, so one tap opens one page;
// a reply that comes after the person moved on opens nothing.
import { inject } from 'vue'
import { useGuard } from './feedback'
import { currentPage, navigateTo, PAGE_KEY } from '@/platform/pageStack'

/** Call in a page's or component's setup. */
export function useGuardedOpen() {
  const { run } = useGuard()
  const page = inject(PAGE_KEY, null)

  /**
   * `ask` sends the request and resolves with the target to open, or null for
   * none; a failed request, or a page no longer on top, opens nothing.
   */
  async function open(ask: () => Promise<string | null>): Promise<boolean> {
    const opened = await run(async () => {
      const target = await ask().catch(() => null)
      return target !== null && (!page || page === currentPage()) && (await navigateTo(target))
    })
    return opened === true
  }

  return { open }
}
