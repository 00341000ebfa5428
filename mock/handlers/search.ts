// Site search: hot keywords and the ten result kinds.
import { get, str } from '../api.ts'
import { hotKeywords, results } from '../seed/search.ts'

// A row matches when its kind, title or description holds the word; an empty word matches all.
const matching = (path: string, word: string) => results[path].filter((r) => [r.LeiXing, r.Name, r.Ms].some((t) => t.includes(word)))

export const searchHandlers = [
  get('HotKeywords/List/', () => hotKeywords.map((keywords) => ({ keywords }))),
  ...Object.keys(results).map((path) => get(path, ({ word }) => matching(path, str(word)))),
]
