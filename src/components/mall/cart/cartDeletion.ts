// Deleting from the cart: one line, the ticked lines (each with its own
// confirmation) and the expired lines. Each reply removes its own line,
// whatever order the replies come in.
import { type Ref } from 'vue'
import type { CartLine, ExpiredLine, ShopGroup } from './cartLines'
import { showConfirm, showRefusal, useGuard, type Guard } from '@/common/feedback'
import { api, q, readEnvelope } from '@/common/request'

export function useCartDeletion(userId: Ref<number>, shops: Ref<ShopGroup[]>, expired: Ref<ExpiredLine[]>, afterValidDelete: () => void) {
  // A line whose deletion is on its way: a second tap on it does nothing.
  const lineGuards = new Map<number, Guard>()
  const guardOf = (itemId: number) => lineGuards.get(itemId) ?? lineGuards.set(itemId, useGuard()).get(itemId)!
  const clearing = useGuard()

  /** Confirms, then asks the server; `removed` runs on "chenggong", a refusal is shown and changes nothing. */
  async function confirmAndPost(question: string, path: string, removed: () => void) {
    if (!(await showConfirm(question))) return
    let reply: unknown
    try {
      reply = await api(path, {}, 'POST')
    } catch {
      return // a failed request changes nothing
    }
    const envelope = readEnvelope(reply)
    if (envelope.mes === 'chenggong') removed()
    else void showRefusal(envelope.des)
  }

  const deleteText = (line: CartLine | ExpiredLine) => `确定删除“${line.ShangPin_Name}【${line.ShangPin_Item_Sx_ZuHe}】”吗？`
  const deleteLine = (line: CartLine | ExpiredLine, removed: () => void) =>
    guardOf(line.ShangPin_Item_ID).run(() =>
      confirmAndPost(deleteText(line), `MallCart/App_Del_Item?UserID=${q(userId.value)}&ShangPin_Item_ID=${q(line.ShangPin_Item_ID)}`, removed),
    )

  function deleteCartItem(shopIndex: number, lineIndex: number) {
    const line = shops.value[shopIndex]?.ShangPinList[lineIndex]
    if (!line) return
    const itemId = line.ShangPin_Item_ID
    return deleteLine(line, () => {
      // Found again by its id: other deletions may have moved the line.
      const shop = shops.value.find((s) => s.ShangPinList.some((l) => l.ShangPin_Item_ID === itemId))
      if (!shop) return
      shop.ShangPinList = shop.ShangPinList.filter((l) => l.ShangPin_Item_ID !== itemId)
      if (shop.ShangPinList.length === 0) shops.value = shops.value.filter((s) => s !== shop)
      afterValidDelete()
    })
  }

  function deleteSxCartItem(index: number) {
    const line = expired.value[index]
    if (!line) return
    return deleteLine(line, () => (expired.value = expired.value.filter((l) => l.ShangPin_Item_ID !== line.ShangPin_Item_ID)))
  }

  async function clearCart(tickedCount: number) {
    if (tickedCount === 0) return
    if (!(await showConfirm(`确定删除选中的${tickedCount}个商品吗？`))) return
    const positions = shops.value.flatMap((shop, s) => shop.ShangPinList.flatMap((line, l) => (line.ShangPin_Item_Checked ? [[s, l] as const] : [])))
    // Every confirmation is queued now, in screen order; each answer acts on its own line.
    await Promise.all(positions.map(([s, l]) => deleteCartItem(s, l)))
  }

  const clearCartShiXiao = () =>
    clearing.run(() => confirmAndPost('清空失效商品吗？', `MallCart/App_clearCart_ShiXiao?UserID=${q(userId.value)}`, () => (expired.value = [])))

  return { deleteCartItem, deleteSxCartItem, clearCart, clearCartShiXiao }
}
