// Local key-value store. Values are kept as JSON. The asynchronous operations
// run through one queue, so they complete in the order they were issued.
import { diag } from './log'

const backend: Storage = globalThis.localStorage

function read(key: string): { found: boolean; value: unknown } {
  const raw = backend.getItem(key)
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
  backend.setItem(key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  backend.removeItem(key)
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
