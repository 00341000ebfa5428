// A product's items, option lines, price tiers and freight rule as the detail
// page reads them from the server, the rules of choosing an item and a
// quantity, and the options layer's state built on them.
import { computed, ref, shallowRef } from 'vue'
import { pd_is_null } from '@/common/nav'
import { apiAhead, numberOf, textOf } from '@/common/request'

/** The product record's endpoint. */
export const PRODUCT = 'MallShangPin/App_Info_Pro/'

/** The product record sent ahead of its detail page, at the tap that opens it. */
export function productAhead(id: unknown): void {
  const n = numberOf(id)
  if (n > 0) void apiAhead(PRODUCT, { id: n }).catch(() => undefined)
}

export interface ItemRow {
  Item_ID?: number
  ZuHe?: string
  Img?: string
  KuCun_KeYong?: number | string
  DanWei?: string
  ZhongLiang?: number | string
  zldw?: string
  [tier: string]: unknown
}

export interface OptionLine {
  name: string
  zhi: string[]
}

export interface PriceTier {
  qujian: number
  cuxiao: number
  shichang: unknown
}

export interface ShownLine {
  name: string
  values: { name: string; selected: boolean }[]
}

export interface FreightTier {
  num: number
  price: number
  danwei: string
}

/** JSON inside a text field; bad text reads as nothing. */
function parsedArray(text: unknown): unknown[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value : []
  } catch {
    return []
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The gallery's picture addresses from `Zs_Fu_MoreImg`. */
export function galleryOf(text: unknown): string[] {
  return parsedArray(text).flatMap((e) => (isRecord(e) && typeof e.src === 'string' && e.src ? [e.src] : []))
}

/** The option lines from `Item_ZuHe`. */
export function optionLinesOf(text: unknown): OptionLine[] {
  return parsedArray(text).flatMap((e) =>
    isRecord(e) ? [{ name: textOf(e.name), zhi: Array.isArray(e.zhi) ? e.zhi.map(textOf) : [] }] : [],
  )
}

/** Tiers 1 to 4 in the product's order; a tier without a least quantity is left out. */
export function tiersOf(item: ItemRow | undefined): PriceTier[] {
  if (!item) return []
  return [1, 2, 3, 4].flatMap((i) =>
    pd_is_null(item[`QuJian_${i}`]) ? [] : [{ qujian: numberOf(item[`QuJian_${i}`]), cuxiao: numberOf(item[`CuXiao_${i}`]), shichang: item[`ShiChang_${i}`] }],
  )
}

/** The freight rule's kind text and its tiers (a tier without a threshold is left out). */
export function freightOf(rule: Record<string, unknown>): { kind: string; tiers: FreightTier[] } {
  const type = numberOf(rule.GuiZe_Type)
  const kind = type === 1 ? '按订单重量' : type === 2 ? '按订单金额' : ''
  const danwei = textOf(rule.DanWei)
  const tiers = [1, 2, 3, 4].flatMap((i) =>
    pd_is_null(rule[`Num_0${i}`]) ? [] : [{ num: numberOf(rule[`Num_0${i}`]), price: numberOf(rule[`Price_0${i}`]), danwei }],
  )
  return { kind, tiers }
}

/** The option lines as shown for an item's key: as many lines as the key has parts, its values marked. */
export function markedLines(lines: OptionLine[], key: string): ShownLine[] {
  if (!key) return []
  return key.split(',').flatMap((part, i) => {
    const line = lines[i]
    return line ? [{ name: line.name, values: line.zhi.map((name) => ({ name, selected: name === part })) }] : []
  })
}

/**
 * The item chosen by tapping value `v` of line `l`: the last item whose key
 * equals the marked values joined by ","; none (-1) when no item has it.
 */
export function itemAfterTap(items: ItemRow[], shown: ShownLine[], l: number, v: number): number {
  const key = shown
    .map((line, i) => line.values.filter((value, j) => (i === l ? j === v : value.selected)).map((value) => value.name))
    .flat()
    .join(',')
  let found = -1
  items.forEach((item, i) => {
    if (textOf(item.ZuHe) === key) found = i
  })
  return found
}

/**
 * A typed quantity: digits only; anything else, 0 or empty is 1; above the
 * stock is the stock.
 */
export function typedQuantity(text: string, stock: number): number {
  const n = /^\s*\d+\s*$/.test(text) ? Number(text) : 0
  if (n <= 0) return 1
  return n > stock ? stock : n
}

export const minusQuantity = (n: number): number => Math.max(1, n - 1)
export const plusQuantity = (n: number, stock: number): number => Math.min(n + 1, stock)

/** The checks before adding or buying, in order: the first refusal's text, or '' when all pass. */
export function buyRefusal(key: string, quantity: number, userId: number, productId: number): string {
  if (pd_is_null(key)) return '请选择商品规格!'
  if (pd_is_null(quantity)) return '请选择购买数量!'
  if (quantity <= 0) return '购买数量必须大于0!'
  if (userId <= 0) return '请先登录!'
  if (productId <= 0) return '请先选择商品!'
  return ''
}

/**
 * The options of one product: its items and option lines, the chosen item
 * (the first until another combination is chosen) and the quantity.
 */
export function useProductOptions() {
  const items = shallowRef<ItemRow[]>([])
  const lines = shallowRef<OptionLine[]>([])
  const current = ref(0)
  const quantity = ref(1)

  const chosen = computed<ItemRow | undefined>(() => items.value[current.value])
  const id = computed(() => numberOf(chosen.value?.Item_ID))
  const key = computed(() => textOf(chosen.value?.ZuHe))
  const picture = computed(() => textOf(chosen.value?.Img))
  const stock = computed(() => numberOf(chosen.value?.KuCun_KeYong))
  const unit = computed(() => textOf(chosen.value?.DanWei))
  const weight = computed(() => textOf(chosen.value?.ZhongLiang))
  const weightUnit = computed(() => textOf(chosen.value?.zldw))
  const tiers = computed(() => tiersOf(chosen.value))
  const shownLines = computed(() => markedLines(lines.value, key.value))
  /** The "已选" row: the key, "," and the quantity with its unit; without a key, that nothing is chosen. */
  const chosenText = computed(() => (key.value ? `${key.value},${quantity.value}${unit.value}` : `未选规格，数量${quantity.value}`))

  /** Takes the items and option lines of a product record; the first item is chosen. */
  function setProduct(product: Record<string, unknown>) {
    items.value = Array.isArray(product.Item) ? (product.Item.filter((i) => !!i && typeof i === 'object') as ItemRow[]) : []
    lines.value = optionLinesOf(product.Item_ZuHe)
    current.value = 0
  }

  /** Value `v` of line `l` tapped: the item of the new combination, or the choice as it was when none has it. */
  function select(v: number, l: number) {
    const found = itemAfterTap(items.value, shownLines.value, l, v)
    if (found >= 0) current.value = found
  }

  const minus = () => (quantity.value = minusQuantity(quantity.value))
  const plus = () => (quantity.value = plusQuantity(quantity.value, stock.value))
  /** A typed quantity, kept within 1 and the stock; returns what the field should show. */
  const type = (text: string) => String((quantity.value = typedQuantity(text, stock.value)))
  /** The first check that stops adding or buying, '' when all pass. */
  const refusal = (userId: number, productId: number) => buyRefusal(key.value, quantity.value, userId, productId)

  return { quantity, id, key, picture, stock, unit, weight, weightUnit, tiers, shownLines, chosenText, setProduct, select, minus, plus, type, refusal }
}
