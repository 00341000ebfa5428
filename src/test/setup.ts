// Every unit and page test runs against the demo platform's handlers, with
// fresh storage, page stack and demo data.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { handlers, resetDemo } from '../../mock/index.ts'
import { resetStack } from '@/platform/pageStack'
import { browserPush } from '@/platform/push'
import { store } from '@/store'

export const server = setupServer(...handlers)

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  localStorage.clear()
  resetDemo()
  resetStack()
  browserPush.reset()
  store.hasLogin = false
  store.userInfo = {}
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => {
  server.resetHandlers()
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})
afterAll(() => server.close())
