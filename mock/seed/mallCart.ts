// The owner's cart; its lines refer to the catalogue's items.
import { owner } from './accounts.ts'

export { mallItems, mallShops, type MallItem, type MallShop, type PriceTier } from './mallProducts.ts'
import { mallItems, type MallItem } from './mallProducts.ts'

export interface CartLine {
  UserID: number
  ShangPin_Item_ID: number
  Buy_Num: number
}

export const cartSeed: CartLine[] = [
  { UserID: owner.UserID, ShangPin_Item_ID: 9101, Buy_Num: 1 },
  { UserID: owner.UserID, ShangPin_Item_ID: 9111, Buy_Num: 1 },
  { UserID: owner.UserID, ShangPin_Item_ID: 9121, Buy_Num: 2 },
  { UserID: owner.UserID, ShangPin_Item_ID: 9131, Buy_Num: 1 },
  { UserID: owner.UserID, ShangPin_Item_ID: 9201, Buy_Num: 1 },
  { UserID: owner.UserID, ShangPin_Item_ID: 9211, Buy_Num: 2 },
  { UserID: owner.UserID, ShangPin_Item_ID: 9221, Buy_Num: 1 },
]

export const itemById = (id: number): MallItem | undefined => mallItems.find((i) => i.ShangPin_Item_ID === id)
export const minBuy = (item: MallItem): number => Math.max(1, item.tiers[0]?.from ?? 1)

/** Unit price in cents for a quantity: the highest tier the quantity reaches (the first one below the minimum). */
export function unitCents(item: MallItem, count: number): number {
  let cents = item.tiers[0]?.cents ?? 0
  for (const tier of item.tiers) if (count >= tier.from) cents = tier.cents
  return cents
}
