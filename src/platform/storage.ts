// Local key-value store. Values are kept as JSON. The asynchronous operations
// run through one queue, so they complete in the order they were issued.
import { diag } from './log'

const backend: Storage = globalThis.localStorage

// Values the phone's storage refused (too big, storage full) are kept here for
// the session, so the flow that wrote them completes and reads still find them.
const refused = new Map<string, string>()

function read(key: string): { found: boolean; value: unknown } {
  const raw = refused.get(key) ?? backend.getItem(key)
  if (raw === null) return { found: false, value: undefined }
  try {
    return { found: true, value: JSON.parse(raw) }
  } catch {
    diag('platform/storage.ts', `unreadable value under "${key}"`)
    return { found: false, value: undefined }
  }
}

export function getStorageSync<T = unknown>(key: string): T | undefined {
  return read(key).value as T | undefined
}

export function setStorageSync(key: string, value: unknown): void {
  const raw = JSON.stringify(value)
  try {
    backend.setItem(key, raw)
    refused.delete(key)
  } catch (e) {
    // The older value must not come back in place of this one.
    backend.removeItem(key)
    refused.set(key, raw)
    diag('platform/storage.ts', `storage refused the value under "${key}" (${e instanceof Error ? e.name : 'error'}); kept for this session`)
  }
}

export function removeStorageSync(key: string): void {
  refused.delete(key)
  backend.removeItem(key)
}

/** Test seam: forget the values kept in memory. */
export function resetRefusedWrites(): void {
  refused.clear()
}

let queue: Promise<unknown> = Promise.resolve()

function enqueue<T>(op: () => T): Promise<T> {
  const next = queue.then(op)
  queue = next.catch(() => undefined)
  return next
}

export class MissingKeyError extends Error {
  constructor(key: string) {
    super(`nothing stored under "${key}"`)
  }
}

/** Resolves with the stored value; rejects when nothing is stored under the key. */
export function getStorage<T = unknown>(key: string): Promise<T> {
  return enqueue(() => {
    const { found, value } = read(key)
    if (!found) throw new MissingKeyError(key)
    return value as T
  })
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return enqueue(() => setStorageSync(key, value))
}

export function removeStorage(key: string): Promise<void> {
  return enqueue(() => removeStorageSync(key))
}

/** Reads a key, giving undefined for a missing one instead of a rejection. */
export function readStorage<T = unknown>(key: string): Promise<T | undefined> {
  return getStorage<T>(key).catch(() => undefined)
}
