// Records of the exhibitions that the catalogue, the forms and the hosts share.

/** One row of the exhibition catalogue (front selection and paged list). */
export interface CatalogueRow {
  ZhanHuiMuLu_ID: number
  Title: string
  HangYe: string
  ChengShi: string
  ZhanHuiDate: string
  DiDian: string
  Is_ZC_CanZhan: unknown
  Is_ZC_GuanZhan: unknown
}

/** A price item of an exhibition (`ZhanHui/List_MuLuItem`). */
export interface PriceItem {
  MuLu_Item_ID: number
  Item_Name: string
  /** A number or a numeric text. */
  Item_Price: number | string
  Item_PriceHtml: string
}

/** The records card's targets in the exhibitions folder. */
export type RecordsPage = 'myorder' | 'shenbanorder' | 'shenban'
