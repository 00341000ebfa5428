// Taps that ask the server before they open a page (the shop of a product):
// from the tap until that page is on top, or the request failed, further taps
// on the controls sharing the guard do nothing, so one tap opens one page.
import { inject } from 'vue'
import { useGuard } from './feedback'
import { navigateTo, PAGE_KEY } from '@/platform/pageStack'

/** Call in a page's or component's setup. */
export function useGuardedOpen() {
  const { run } = useGuard()
  const page = inject(PAGE_KEY, null)

  /**
   * `ask` sends the request and resolves with the target to open, or null for
   * none; a failed request, or a page closed meanwhile, opens nothing.
   */
  async function open(ask: () => Promise<string | null>): Promise<boolean> {
    const opened = await run(async () => {
      const target = await ask().catch(() => null)
      return target !== null && !page?.closed && (await navigateTo(target))
    })
    return opened === true
  }

  return { open }
}
