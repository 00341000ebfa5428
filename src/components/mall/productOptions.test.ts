/*
 * Covers the product page's option logic in two layers. The pure helpers for quantities, refusals,
 * tiers, freight and option lines are checked first with small tables. The last group drives
 * useProductOptions, where setProduct has to come first because the taps and quantity changes act
 * on the item it chose.
 */
import { describe, expect, it } from 'vitest'
import { buyRefusal, freightOf, galleryOf, itemAfterTap, markedLines, minusQuantity, plusQuantity, optionLinesOf, tiersOf, typedQuantity, useProductOptions } from './productOptions'

describe('quantity', () => {
  it.each([
    ['3', 5, 3],
    ['9', 5, 5],
    ['0', 5, 1],
    ['', 5, 1],
    ['abc', 5, 1],
    ['1.5', 5, 1],
    ['1e1', 5, 1],
    ['-2', 5, 1],
    [' 4 ', 5, 4],
    ['2', 0, 0],
  ])('typed %j with stock %i is %i', (text, stock, want) => {
    // Text that is not a plain whole number falls back to 1, so '1e1' gives 1 and not 10. Stock 0
    // overrides the floor of 1.
    expect(typedQuantity(text, stock)).toBe(want)
  })

  it('minus floors at 1 and plus caps at the stock, 0 for a sold-out item', () => {
    expect([minusQuantity(1), minusQuantity(3), plusQuantity(5, 5), plusQuantity(4, 5), plusQuantity(1, 0)]).toEqual([1, 2, 5, 5, 0])
  })
})

describe('checks before adding or buying', () => {
  // Each refused row breaks a single condition, so the rows fix the texts but not the order of the
  // checks. An empty text means the purchase may go on.
  it.each([
    ['', 1, 1001, 1, '请选择商品规格!'],
    ['红色,S', 0, 1001, 1, '请选择购买数量!'],
    ['红色,S', -1, 1001, 1, '购买数量必须大于0!'],
    ['红色,S', 1, 0, 1, '请先登录!'],
    ['红色,S', 1, 1001, 0, '请先选择商品!'],
    ['红色,S', 2, 1001, 1, ''],
  ])('key %j, quantity %i, user %i, product %i: %j', (key, n, user, product, text) => {
    expect(buyRefusal(key, n, user, product)).toBe(text)
  })
})

describe('tiers and freight', () => {
  it('drops tiers without a least quantity and keeps the order', () => {
    // Tier 2 has an empty least quantity and tier 4 has 0, so both drop out even though tier 4
    // carries a price. Tier 3 then moves up to second place, its text '179' read as a number.
    const item = { QuJian_1: 1, CuXiao_1: 199, ShiChang_1: 299, QuJian_2: '', CuXiao_2: '', QuJian_3: 10, CuXiao_3: '179', ShiChang_3: 299, QuJian_4: 0, CuXiao_4: 5 }
    expect(tiersOf(item)).toEqual([
      { qujian: 1, cuxiao: 199, shichang: 299 },
      { qujian: 10, cuxiao: 179, shichang: 299 },
    ])
    expect(tiersOf(undefined)).toEqual([])
  })

  // The rule type may come as a number or as text. Num_04 of 0 and an empty Num_02 are not counted
  // as tiers, and an unknown type yields an empty kind.
  it.each([
    [{ GuiZe_Type: 1, DanWei: 'kg', Num_01: 1, Price_01: 8, Num_02: 5, Price_02: 15, Num_03: 10, Price_03: 25, Num_04: 0 }, '按订单重量', 3],
    [{ GuiZe_Type: '2', DanWei: '元', Num_01: 99, Price_01: 10, Num_02: '', Num_03: 199, Price_03: 5 }, '按订单金额', 2],
    [{ GuiZe_Type: 7 }, '', 0],
  ])('rule %o reads as %j with %i tiers', (rule, kind, n) => {
    const f = freightOf(rule)
    expect([f.kind, f.tiers.length]).toEqual([kind, n])
  })
})

describe('option selection', () => {
  const lines = optionLinesOf(JSON.stringify([{ name: '颜色', zhi: ['红色', '蓝色'] }, { name: '尺码', zhi: ['S', 'M', 'L'] }]))
  // 蓝色,M and every L combination are left out on purpose for the taps that lead to no item.
  const items = [{ ZuHe: '红色,S' }, { ZuHe: '红色,M' }, { ZuHe: '蓝色,S' }]
  const marks = (key: string) => markedLines(lines, key).map((l) => l.values.filter((v) => v.selected).map((v) => v.name).join(''))

  it.each([
    ['红色,S', 1, 1, 1],
    ['红色,M', 1, 0, -1],
    ['红色,S', 1, 0, 2],
    ['蓝色,S', 0, 0, 0],
  ])('from %s, value %i of line %i chooses item %i', (key, v, l, want) => {
    expect(itemAfterTap(items, markedLines(lines, key), l, v)).toBe(want)
  })

  it('marks the values of the key, one line per part; the last item of an equal key wins', () => {
    expect(marks('红色,M')).toEqual(['红色', 'M'])
    expect(markedLines(lines, '')).toEqual([])
    // Tapping S turns 红色,M into 红色,S, which both items carry; index 1 shows that the later one is
    // taken.
    expect(itemAfterTap([{ ZuHe: '红色,S' }, { ZuHe: '红色,S' }], markedLines(lines, '红色,M'), 1, 0)).toBe(1)
  })

  // In the last row, 1 and null are skipped, but objects without a name still become empty option
  // lines. The gallery takes text src values, so the src of 3 is left out.
  it.each([
    ['not json', [], []],
    ['{"a":1}', [], []],
    ['', [], []],
    [undefined, [], []],
    ['[1, null, {"name": "颜色", "zhi": ["红", 2]}, {"src": "https://x.example/a.jpg"}, {"src": 3}]', [{ name: '颜色', zhi: ['红', '2'] }, { name: '', zhi: [] }, { name: '', zhi: [] }], ['https://x.example/a.jpg']],
  ])('reads %j as option lines %j and gallery %j', (text, options, pictures) => {
    expect(optionLinesOf(text)).toEqual(options)
    expect(galleryOf(text)).toEqual(pictures)
  })
})

describe('the options of one product', () => {
  const product = {
    Item_ZuHe: JSON.stringify([{ name: '颜色', zhi: ['红色', '蓝色'] }, { name: '尺码', zhi: ['S', 'M'] }]),
    Item: [
      { Item_ID: 1, ZuHe: '红色,S', KuCun_KeYong: 5, DanWei: '件', QuJian_1: 1, CuXiao_1: 99 },
      { Item_ID: 2, ZuHe: '红色,M', KuCun_KeYong: 2, DanWei: '件' },
      null,
    ],
  }

  it('chooses the first item, follows the taps and keeps the quantity within the chosen stock', () => {
    const o = useProductOptions()
    o.setProduct(product)
    expect([o.id.value, o.chosenText.value, o.tiers.value.length]).toEqual([1, '红色,S,1件', 1])
    o.plus()
    o.plus()
    // The quantity of 3 is carried over to an item with a stock of 2; the next plus brings it down
    // to 2.
    o.select(1, 1)
    expect([o.id.value, o.stock.value, o.chosenText.value]).toEqual([2, 2, '红色,M,3件'])
    o.plus()
    expect(o.quantity.value).toBe(2)
    o.select(1, 0)
    expect(o.id.value).toBe(2)
    // Typing returns the corrected text, here 7 cut to the stock of 2.
    expect(o.type('7')).toBe('2')
    expect(o.refusal(1001, 1)).toBe('')
  })

  it('without items nothing is chosen, and adding stops at the options check', () => {
    const o = useProductOptions()
    // Neither field can be read as a list, yet setProduct must not throw; the key stays empty, and
    // that is what the refusal reports.
    o.setProduct({ Item: 'garbage', Item_ZuHe: 'not json' })
    expect([o.chosenText.value, o.shownLines.value, o.refusal(1001, 1)]).toEqual(['未选规格，数量1', [], '请选择商品规格!'])
  })
})
