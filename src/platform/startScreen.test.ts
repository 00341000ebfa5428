/*
 * Checks that closing the start screen waits for held work but gives up on it after the limit.
 * Each test holds a promise, starts the close without awaiting it, and looks at the page's element
 * before and after.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { closeStartScreen, holdStartScreen } from './startScreen'

const screen = () => document.getElementById('start-screen')

beforeEach(() => {
  document.body.innerHTML = '<div id="start-screen"></div>'
})

describe('start screen', () => {
  it('stays, and so does the shell\'s launch screen, until the held work has ended', async () => {
    const hideSplashScreen = vi.fn()
    window.tarvolaNative = { platform: 'android', hideSplashScreen }
    let finish!: () => void
    void holdStartScreen(new Promise<void>((r) => (finish = r)))
    const closing = closeStartScreen()
    await Promise.resolve()
    expect([screen(), hideSplashScreen.mock.calls.length]).toEqual([expect.anything(), 0])
    finish()
    await closing
    delete window.tarvolaNative
    expect(screen()).toBeNull()
    expect(hideSplashScreen).toHaveBeenCalledOnce()
  })

  it('does not wait for ever on work that never ends', async () => {
    vi.useFakeTimers()
    void holdStartScreen(new Promise(() => {}))
    const closing = closeStartScreen()
    // The limit is 3000 ms: the screen still stands at 2999 and goes with the next millisecond.
    await vi.advanceTimersByTimeAsync(2999)
    expect(screen()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await closing
    expect(screen()).toBeNull()
  })
})
