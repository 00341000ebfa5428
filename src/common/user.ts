// The signed-in user as pages read it from storage: the re-commit on show and
// the sign-in gate.
import { Url_NavigateTo, Url_ReLaunch } from './nav'
import { diag } from '@/platform/log'
import { api, numberOf } from './request'
import { getStorageSync, readStorage } from '@/platform/storage'
import { store, type UserRecord } from '@/store'

// The server's ids and kinds come as numbers or as decimal text (1 and "1" alike).

/** The account id when it is a whole number above 0 (as a number or decimal text), else 0. */
export function userIdOf(record: UserRecord | undefined): number {
  const v = record?.UserID
  const n = typeof v === 'string' && /^\s*[0-9]+\s*$/.test(v) ? Number(v) : typeof v === 'number' ? v : 0
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** `UserType`: 1 member, 2 business agent; 0 when unreadable. */
export const userTypeOf = (record: UserRecord | undefined): number => numberOf(record?.UserType)

/** `MemberType`: 1 enterprise owner, 2 company staff, 3 ordinary user; 0 when unreadable. */
export const memberTypeOf = (record: UserRecord | undefined): number => numberOf(record?.MemberType)

const isRecord = (v: unknown): v is UserRecord => !!v && typeof v === 'object' && !Array.isArray(v)

/** Reads the stored record (asynchronously); undefined when none is stored. */
export async function readStoredUser(): Promise<UserRecord | undefined> {
  const record = await readStorage('userInfo')
  return isRecord(record) ? record : undefined
}

/** Reads the stored record and commits it to the user store again; undefined when none is stored. */
export async function recommitStoredUser(): Promise<UserRecord | undefined> {
  const record = await readStoredUser()
  if (record) store.login(record)
  return record
}

/**
 * Asks the server for the member's record again and commits it: only a real
 * record (`UserID` above 0), only while a record is still stored (not after a
 * sign-out), and not once `gone()` says the asking page has closed.
 */
export async function refreshUserRecord(Member_ID: unknown, gone: () => boolean = () => false): Promise<void> {
  let reply: unknown
  try {
    reply = await api('Member/GengXin_UserLogin', { Member_ID: numberOf(Member_ID) }, 'POST')
  } catch {
    return
  }
  if (gone() || !isRecord(reply) || !isSignedIn(reply) || !storedUserSync()) return
  store.login(reply)
}

/** The stored record, read synchronously (the sign-in gate and the bottom bar). */
export function storedUserSync(): UserRecord | undefined {
  try {
    const record = getStorageSync('userInfo')
    return isRecord(record) ? record : undefined
  } catch (e) {
    diag('common/user.ts', `reading the stored record failed: ${e instanceof Error ? e.name : 'error'}`)
    return undefined
  }
}

export function isSignedIn(record: UserRecord | undefined = storedUserSync()): boolean {
  return userIdOf(record) > 0
}

/**
 * Signs out and restarts on the home page; `end` drops the page's reads of the
 * stored user still running (`onUserShow(...).end`), so none signs the person back in.
 */
export function signOutHome(end: () => void, suffix?: string): void {
  end()
  store.logout()
  void Url_ReLaunch('index', 'index', suffix)
}

/** The sign-in gate: true for a signed-in user; otherwise opens the sign-in page. */
export function passGate(): boolean {
  if (isSignedIn()) return true
  void Url_NavigateTo('login', 'index')
  return false
}
