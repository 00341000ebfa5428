// Every unit and page test runs against the demo platform's handlers, with
// fresh storage, page stack and demo data.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { enableAutoUnmount } from '@vue/test-utils'
import { handlers, resetDemo } from '../../mock/index.ts'
import { logRequest } from '../../mock/faults.ts'
import { resetStack } from '@/platform/pageStack'
import { resetLayers } from '@/platform/layers'
import { browserPush } from '@/platform/push'
import { store } from '@/store'
import { preloadFeedback, resetModals } from '@/platform/ui'
import { resetRefusedWrites } from '@/platform/storage'

export const server = setupServer(...handlers)

enableAutoUnmount(afterEach)
server.events.on('request:start', ({ request }) => logRequest(request))

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  await preloadFeedback()
})
beforeEach(() => {
  localStorage.clear()
  resetRefusedWrites()
  resetDemo()
  resetStack()
  resetLayers()
  browserPush.reset()
  store.hasLogin = false
  store.userInfo = {}
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => {
  server.resetHandlers()
  resetModals()
  vi.useRealTimers()
  vi.restoreAllMocks()
})
afterAll(async () => {
  // Let closing animations (a dialog answered as the last test ended) run their two frames before the document goes away.
  // jsdom's frame loop never runs again once a test started it under fake timers, so a real timer bounds the wait.
  await new Promise<void>((r) => {
    const bound = setTimeout(r, 200)
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        clearTimeout(bound)
        r()
      }),
    )
  })
  server.close()
})
