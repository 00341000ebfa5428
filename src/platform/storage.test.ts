/*
 * Checks the key-value store against the test environment's localStorage: queue order, missing and
 * unreadable values, and the session fallback for a write the storage refuses. Synchronous and
 * queued calls are mixed because both read the same data.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorage, getStorageSync, readStorage, removeStorage, removeStorageSync, setStorage, setStorageSync } from './storage'

describe('storage', () => {
  it('completes asynchronous operations in the order issued', async () => {
    const seen: unknown[] = []
    // Nothing is awaited until the end, so the order comes from the queue: each read sees the
    // change issued just before it, giving 1, then 4, then undefined after the removal.
    void setStorage('BottomSet', 1)
    const first = getStorage('BottomSet').then((v) => seen.push(v))
    void setStorage('BottomSet', 4)
    const second = getStorage('BottomSet').then((v) => seen.push(v))
    void removeStorage('BottomSet')
    const third = readStorage('BottomSet').then((v) => seen.push(v))
    await Promise.all([first, second, third])
    expect(seen).toEqual([1, 4, undefined])
  })

  it('fails an asynchronous read of a missing key', async () => {
    await expect(getStorage('nothing')).rejects.toThrow()
  })

  it('keeps values as JSON and reads a sync write at once', async () => {
    setStorageSync('LocationAddRess', ['广东省', '惠州市', '惠州市'])
    expect(getStorageSync('LocationAddRess')).toEqual(['广东省', '惠州市', '惠州市'])
    await expect(getStorage('LocationAddRess')).resolves.toEqual(['广东省', '惠州市', '惠州市'])
  })

  it('treats an unreadable stored value as missing', async () => {
    localStorage.setItem('userInfo', '{broken')
    expect(getStorageSync('userInfo')).toBeUndefined()
    await expect(readStorage('userInfo')).resolves.toBeUndefined()
  })

  it('keeps a value the storage refuses for the session, in place of the older one, and says so once', async () => {
    setStorageSync('userInfo', { UserID: 1 })
    // Refuses one write alone; the write of UserID 3 further down reaches the real storage again.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    setStorageSync('userInfo', { UserID: 2 })
    expect(getStorageSync('userInfo')).toEqual({ UserID: 2 })
    await expect(getStorage('userInfo')).resolves.toEqual({ UserID: 2 })
    // The older UserID 1 must be gone from the storage, or it would come back in the next session.
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(vi.mocked(console.info).mock.calls.flat().filter((l) => String(l).includes('refused'))).toHaveLength(1)
    setStorageSync('userInfo', { UserID: 3 })
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({ UserID: 3 })
    removeStorageSync('userInfo')
    expect(getStorageSync('userInfo')).toBeUndefined()
  })
})
