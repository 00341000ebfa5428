/*
 * Drives the shared store through sign-in and sign-out, checking memory, localStorage and the
 * console line. The store is one module-level object, so each case relies on the beforeEach in
 * setup.ts to empty it, clear localStorage and put a silent spy on console.info.
 */
import { describe, expect, it, vi } from 'vitest'
import { readStorage } from '@/platform/storage'
import { store } from './index'

/**
 * UserRecord does not declare Extra or mes, so the equality checks fail if login drops unknown
 * fields.
 */
const record = { UserID: 9, Member_ID: 4, Name: '陈志远', UserPhone: '13800000001', UserType: 1, Extra: { kept: true }, mes: 'chenggong' }

describe('user store', () => {
  it('keeps the whole record and writes both keys synchronously', () => {
    store.login(record)
    expect(store.hasLogin).toBe(true)
    expect(store.userInfo).toEqual(record)
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual(record)
    expect(localStorage.getItem('hasLogin')).toBe('true')
  })

  it('logs the user type only', () => {
    store.login(record)
    const lines = (console.info as unknown as { mock: { calls: unknown[][] } }).mock.calls.flat().join(' ')
    expect(lines).toContain('UserType 1')
    expect(lines).not.toMatch(/陈志远|13800000001/)
  })

  // Only the first login finds hasLogin false; the next two repeat UserID 9, so even a changed
  // Name logs nothing.
  it('logs a sign-in once, not the re-saves of the same account', () => {
    store.login(record)
    store.login({ ...record })
    store.login({ ...record, Name: '新名字' })
    const lines = vi.mocked(console.info).mock.calls.flat().filter((l) => String(l).includes('signed in'))
    expect(lines).toHaveLength(1)
  })

  it('signs out: removes "userInfo" and leaves "hasLogin" stored', async () => {
    store.login(record)
    store.logout()
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toEqual({})
    await expect(readStorage('userInfo')).resolves.toBeUndefined()
    expect(localStorage.getItem('hasLogin')).toBe('true')
  })
})
