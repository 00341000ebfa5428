// The demo platform's in-memory data, kept in worlds: each browser context of
// the browser tests names its own world (a cookie), so tests run side by side;
// a person at `npm start` and the unit tests use the default world. A world's
// tables are built from the seed when the world is first used; a reset drops
// the asking world only.
import { AsyncLocalStorage } from 'node:async_hooks'

/** The world of requests that name none. */
export const DEFAULT_WORLD = ''
/** Worlds kept besides the default one; the longest unused goes first (parallel tests use a handful at a time). */
const KEPT_WORLDS = 32

const makers: (() => unknown)[] = []
const worlds = new Map<string, unknown[]>()
/** Worlds seeded with the hostile content that the safety tests need (markup, scripts, overlays in server text). */
const hostileWorlds = new Set<string>()
const current = new AsyncLocalStorage<string>()

function worldTables(): unknown[] {
  const id = current.getStore() ?? DEFAULT_WORLD
  const found = worlds.get(id)
  if (found) {
    // Most recently used last.
    worlds.delete(id)
    worlds.set(id, found)
    return found
  }
  const tables: unknown[] = []
  worlds.set(id, tables)
  for (const [oldest] of worlds) {
    if (worlds.size <= KEPT_WORLDS + 1) break
    if (oldest !== DEFAULT_WORLD && oldest !== id) {
      worlds.delete(oldest)
      hostileWorlds.delete(oldest)
    }
  }
  // Built in the order the tables were declared, as a seed may read an earlier table.
  makers.forEach((make, i) => {
    if (!(i in tables)) tables[i] = make()
  })
  return tables
}

/** A table of every world, built from its seed; read it through the getter. */
export function table<T>(make: () => T): () => T {
  const index = makers.push(make) - 1
  return () => {
    const tables = worldTables()
    if (!(index in tables)) tables[index] = make()
    return tables[index] as T
  }
}

/** The world a request names in its `demo-world` cookie; the default world when it names none. */
export function worldOf(cookieHeader: string | undefined): string {
  const found = /(?:^|;\s*)demo-world=([\w-]{1,64})(?:;|$)/.exec(cookieHeader ?? '')
  return found ? found[1] : DEFAULT_WORLD
}

/** Runs `work` (and everything it awaits) in the named world. */
export function inWorld<T>(id: string, work: () => T): T {
  return current.run(id, work)
}

/** Back to the seed for the current world: the ordinary content, or with `hostile` the hostile one. */
export function resetState(hostile = false): void {
  const id = current.getStore() ?? DEFAULT_WORLD
  worlds.delete(id)
  if (hostile) hostileWorlds.add(id)
  else hostileWorlds.delete(id)
}

/** Whether the current world holds the hostile content. */
export const hostileWorld = (): boolean => hostileWorlds.has(current.getStore() ?? DEFAULT_WORLD)

/**
 * A seed record whose named fields read as the hostile text in a hostile world
 * and as the ordinary text elsewhere (read when a world copies the record, or
 * at each request where a handler reads the seed itself). Writing a field
 * keeps the written value.
 */
export function withHostile<T extends object>(record: T, hostile: Partial<T>): T {
  for (const [field, text] of Object.entries(hostile)) {
    const plain = (record as Record<string, unknown>)[field]
    Object.defineProperty(record, field, {
      enumerable: true,
      configurable: true,
      get: () => (hostileWorld() ? text : plain),
      set: (value: unknown) => Object.defineProperty(record, field, { value, writable: true, enumerable: true, configurable: true }),
    })
  }
  return record
}
