// The service catalogue's groups and the one way a catalogue item opens.
import { Url_NavigateTo } from '@/common/nav'
import { api, apiAhead, numberOf, readList, textOf, type Send } from '@/common/request'
import { diag } from '@/platform/log'

/** The core-business entries: the hub's tabs. */
export const hubEntries = (send: Send = api) => send('App/List_System_HeXinYeWu/')

/** A business entry's catalogue groups. */
export const catalogueGroups = (First_ID: number, send: Send = api) => send('YeWu/APP_List_Second/', { First_ID })

/** The hub's first requests, ahead of its page: the entries, then the first entry's groups. */
export function hubAhead(): void {
  hubEntries(apiAhead).then(
    (reply) => {
      const first = readList(reply)[0]
      if (first) catalogueGroups(numberOf(first.ID), apiAhead).catch(() => undefined)
    },
    () => undefined,
  )
}

export interface CatalogueItem {
  T_ID: number
  T_Name: string
  T_Ms: string
  YeWuType: number
}

export interface CatalogueGroup {
  S_Name: string
  S_Img: string
  num: number
  yewu: CatalogueItem[]
}

/** The charging-pile finder's place in the catalogue. */
const CHARGING_PILES = 26
/** `num` values naming the one item (counted from 1) that takes a whole row. */
const WIDE_AT = [3, 5, 7, 9, 11]
/** `num` value that gives every item a whole row. */
const ALL_WIDE = 2

export function readGroups(rows: Record<string, unknown>[]): CatalogueGroup[] {
  return rows.map((g) => ({
    S_Name: textOf(g.S_Name),
    S_Img: textOf(g.S_Img),
    num: numberOf(g.num),
    yewu: (Array.isArray(g.yewu) ? g.yewu : []).filter((i): i is Record<string, unknown> => !!i && typeof i === 'object').map((i) => ({
      T_ID: numberOf(i.T_ID),
      T_Name: textOf(i.T_Name),
      T_Ms: textOf(i.T_Ms),
      YeWuType: numberOf(i.YeWuType),
    })),
  }))
}

/** Whether the item at `index` (from 0) takes a whole row in a group of layout `num`. */
export function isWide(num: number, index: number): boolean {
  return num === ALL_WIDE || (WIDE_AT.includes(num) && index + 1 === num)
}

/** Item 26 opens the charging-pile finder, whatever its kind; others their order form. */
export function Url_Link(YeWuType: number, T_ID: number): void {
  if (T_ID === CHARGING_PILES) void Url_NavigateTo('map', 'chongdianzhuang')
  else if (YeWuType === 0 || YeWuType === 1) void Url_NavigateTo('business', `info${YeWuType}`, '', `id=${T_ID}`)
  else diag('components/business/catalogue.ts', `item ${T_ID} has an unknown kind; nothing opened`)
}
