// The cart's ticks and totals: a line, a shop or everything ticked at once,
// and the total of the ticked lines in integer cents.
import { computed, type Ref } from 'vue'
import type { CartLine, ShopGroup } from './cartLines'
import { toCents } from '@/common/money'

export type TickKind = 'shop' | 'item' | 'all'

/** `shownNum` is the quantity a line's stepper shows, which the total prices. */
export function useCartSelection(shops: Ref<ShopGroup[]>, shownNum: (line: CartLine) => number) {
  const allLines = () => shops.value.flatMap((s) => s.ShangPinList)
  const tickedLines = computed(() => allLines().filter((l) => l.ShangPin_Item_Checked))
  const totalCents = computed(() => tickedLines.value.reduce((sum, l) => sum + toCents(l.ShangPin_Item_Price) * shownNum(l), 0))
  const XuanZhongSpCount = computed(() => tickedLines.value.length)
  const shopChecked = (shop: ShopGroup) => shop.ShangPinList.every((l) => l.ShangPin_Item_Checked)
  const allChecked = computed(() => shops.value.every(shopChecked))

  // An unselectable line is never ticked.
  const tickTo = (line: CartLine, on: boolean) => (line.ShangPin_Item_Checked = on && line.IsKeXz)

  function check(kind: TickKind, shopIndex = 0, lineIndex = 0) {
    if (kind === 'item') {
      const line = shops.value[shopIndex]?.ShangPinList[lineIndex]
      if (line) tickTo(line, !line.ShangPin_Item_Checked)
    } else if (kind === 'shop') {
      const shop = shops.value[shopIndex]
      if (shop) {
        const on = !shopChecked(shop)
        shop.ShangPinList.forEach((l) => tickTo(l, on))
      }
    } else {
      const on = !allChecked.value
      allLines().forEach((l) => tickTo(l, on))
    }
  }

  const findLine = (itemId: number) => allLines().find((l) => l.ShangPin_Item_ID === itemId)

  return { tickedLines, totalCents, XuanZhongSpCount, shopChecked, allChecked, check, findLine }
}
