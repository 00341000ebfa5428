/**
 * A form that loads its stored content again on every show (the app coming
 * back to the front from a picture picker included) while the person edits
 * it: a load sets only the fields the person has not changed since the last
 * load, so unsaved work is never overwritten, and untouched fields still
 * take what the server now holds.
 *
 * ```ts
 * const form = useLoadedForm({ BiaoTi, City, TuPian: photos.paths })
 * form.load({ BiaoTi: row.BiaoTi, TuPian: splitList(row.TuPian) })  // keys left out stay as they are
 * const sent = form.values()      // what a save sends
 * // after that save succeeded:
 * form.settle(sent)               // the stored content is what was sent
 * ```
 */
import { toRaw, type Ref } from 'vue'

type Fields = Record<string, Ref<unknown>>
export type FormValues<F extends Fields> = { [K in keyof F]: F[K]['value'] }

export interface LoadedForm<F extends Fields> {
  /** Applies loaded values to the fields not changed since the last load; every given value becomes the last loaded one. */
  load: (values: Partial<FormValues<F>>) => void
  /** The fields' values as they stand. */
  values: () => FormValues<F>
  /**
   * Takes `values` (by default the fields as they stand) as the last load:
   * after a successful save, or once the person has discarded their edits.
   */
  settle: (values?: FormValues<F>) => void
}

// Picture lists are arrays: equal when they hold the same items in order.
// A record (an address) is the same only as itself, reactive wrapper or not.
function same(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => Object.is(item, b[i]))
  return Object.is(toRaw(a), toRaw(b))
}

const copy = <T>(value: T): T => (Array.isArray(value) ? ([...value] as T) : value)

export function useLoadedForm<F extends Fields>(fields: F): LoadedForm<F> {
  const keys = Object.keys(fields) as (keyof F & string)[]
  const copyOf = (from: (k: keyof F & string) => unknown) => Object.fromEntries(keys.map((k) => [k, copy(from(k))])) as FormValues<F>
  const values = () => copyOf((k) => fields[k].value)
  // The start values count as the first load: typing before it answers is kept too.
  let loaded = values()

  function load(next: Partial<FormValues<F>>): void {
    for (const k of keys) {
      if (!(k in next)) continue
      const value = next[k] as FormValues<F>[typeof k]
      if (same(fields[k].value, loaded[k])) fields[k].value = copy(value)
      loaded[k] = copy(value)
    }
  }

  function settle(stored: FormValues<F> = values()): void {
    loaded = copyOf((k) => stored[k])
  }

  return { load, values, settle }
}
