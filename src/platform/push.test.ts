/*
 * Checks what requirePushPlugin gives when no native bridge exists: browserPush without a server
 * address, an error with one; the stubbed address is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserPush, requirePushPlugin } from './push'

afterEach(() => vi.unstubAllEnvs())

describe('the push plug-in in a browser', () => {
  it('is the stand-in in the demo', () => {
    expect(requirePushPlugin()).toBe(browserPush)
  })

  it('cannot be had in a build for a real server, so no made-up registration id reaches it', () => {
    vi.stubEnv('VITE_SERVER_URL', 'https://platform.example.com/')
    expect(() => requirePushPlugin()).toThrow('not available')
  })
})
