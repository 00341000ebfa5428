// The delivery address record as the address book keeps it.
import { numberOf, textOf } from '@/common/request'
import { isFlagSet } from '@/common/wire'

export interface DeliveryAddress {
  Id: number
  UserID: number
  name: string
  mobile: string
  address: string
  area: string
  provinceCode: string
  cityCode: string
  areaCode: string
  IsDefaule: boolean
  /** Sent with a new record. */
  IsShowDel?: boolean
}

export const emptyAddress = (): DeliveryAddress => ({ Id: 0, UserID: 0, name: '', mobile: '', address: '', area: '', provinceCode: '', cityCode: '', areaCode: '', IsDefaule: false })

/** A record from a reply or the query, every field read defensively (other fields kept as they came). */
export function readAddress(row: Record<string, unknown>): DeliveryAddress {
  return {
    ...row,
    Id: numberOf(row.Id),
    UserID: numberOf(row.UserID),
    name: textOf(row.name),
    mobile: textOf(row.mobile),
    address: textOf(row.address),
    area: textOf(row.area),
    provinceCode: textOf(row.provinceCode),
    cityCode: textOf(row.cityCode),
    areaCode: textOf(row.areaCode),
    IsDefaule: isFlagSet(row.IsDefaule),
  }
}
