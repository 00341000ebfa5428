// The signed-in user as pages read it from storage: the re-commit on show and
// the sign-in gate.
import { Url_NavigateTo } from './nav'
import { diag } from '@/platform/log'
import { getStorageSync, readStorage } from '@/platform/storage'
import { store, type UserRecord } from '@/store'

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
  return typeof record?.UserID === 'number' ? record.UserID > 0 : Number(record?.UserID) > 0
}

/** The sign-in gate: true for a signed-in user; otherwise opens the sign-in page. */
export function passGate(): boolean {
  if (isSignedIn()) return true
  void Url_NavigateTo('login', 'index')
  return false
}
