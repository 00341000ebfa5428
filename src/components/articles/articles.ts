// The three city-filtered article columns: one list and one detail component
// serve them all, driven by this table.
import { columnName } from '@/common/columns'
import { apiAhead, textOf } from '@/common/request'
import { columnIds } from '@/config'

export type ArticleKind = 'news' | 'dangdixinwen' | 'zhengce'

export interface ArticleColumn {
  /** Page folder of the column's list and detail. */
  folder: ArticleKind
  /** Column whose name titles the list. */
  column: number
  total: string
  list: string
  info: string
  /** The list has a search box (otherwise `keywords` is always sent empty). */
  search: boolean
  /** Rows show a thumbnail; otherwise their number. */
  thumbnail: boolean
  /** The detail raises the busy overlay while it loads. */
  detailOverlay: boolean
}

export const articleColumns: Record<ArticleKind, ArticleColumn> = {
  news: {
    folder: 'news',
    column: columnIds.$news_id,
    total: 'App/Total_TouTiao/',
    list: 'App/List_TouTiao/',
    info: 'App/Info_System_TouTiao/',
    search: false,
    thumbnail: false,
    detailOverlay: true,
  },
  dangdixinwen: {
    folder: 'dangdixinwen',
    column: columnIds.$dangdixinwen_id,
    total: 'App/Total_DangDi/',
    list: 'App/List_DangDi/',
    info: 'App/Info_DangDiNews/',
    search: true,
    thumbnail: true,
    detailOverlay: true,
  },
  zhengce: {
    folder: 'zhengce',
    column: columnIds.$zhengce_id,
    total: 'App/Total_ZhengCe/',
    list: 'App/List_ZhengCe/',
    info: 'App/Info_ZhengCe/',
    search: true,
    thumbnail: true,
    detailOverlay: false,
  },
}

/** Rows asked for per list page. */
export const ARTICLE_TAKE = 50

/** The list filters, in the order the count and page requests send them. */
export const articleFilters = (keywords: string, City: string) => ({ keywords, City, Take: ARTICLE_TAKE })

/** The confirmed city of the stored location ("LocationAddRess"), or undefined when none is stored. */
export const storedCity = (stored: unknown): string | undefined => (Array.isArray(stored) ? textOf(stored[1]) : undefined)

/**
 * A list's first requests, ahead of its page and all at once: the column's name, the count and
 * the first page (which the page asks once the count says there is one; unasked, it is dropped).
 */
export function articleListAhead(kind: ArticleKind, city: string): void {
  const column = articleColumns[kind]
  const filters = articleFilters('', city)
  const ignore = () => undefined
  columnName(column.column, apiAhead).catch(ignore)
  apiAhead(column.total, filters).catch(ignore)
  apiAhead(column.list, { ...filters, curr: 1 }).catch(ignore)
}
