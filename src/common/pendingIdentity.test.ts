/*
 * Holds one identity in module memory, reads it back under matching and differing keys, and clears
 * it at the end so nothing stays held.
 */
import { describe, expect, it } from 'vitest'
import { clearPendingIdentity, holdPendingIdentity, pendingIdentity } from './pendingIdentity'

describe('pending provider identity', () => {
  it('gives the credential only for the identity held, by its open id as written or URL-encoded, until cleared', () => {
    holdPendingIdentity({ provider: 'apple', openId: '001.a b', credential: 'cred' })
    expect(pendingIdentity('apple', '001.a b')?.credential).toBe('cred')
    // `encodeURIComponent` turns the space into %20, so this spelling matches too, while the
    // returned record keeps the raw id.
    expect(pendingIdentity('apple', '001.a%20b')?.openId).toBe('001.a b')
    expect(pendingIdentity('weixin', '001.a b')).toBeUndefined()
    expect(pendingIdentity('apple', 'other')).toBeUndefined()
    clearPendingIdentity()
    expect(pendingIdentity('apple', '001.a b')).toBeUndefined()
    expect(JSON.stringify(localStorage)).not.toContain('cred')
  })
})
