// The mall's shops, products and their items: the one catalogue that the
// storefront, the cart, checkout and orders all read. Picture paths are
// server-relative here; the handlers send them as complete addresses.
import { withHostile } from '../state.ts'

export interface MallShop {
  ShangJia_ID: number
  ShangJia_ShopName: string
  /** Freight of one order of this shop, in cents; free from `freeFromCents` of goods. */
  freightCents: number
  freeFromCents: number
  ShangJia_Name: string
  ZhuYingPro: string
  ZhuYingBrand: string
  Sheng: string
  Shi: string
  Qu: string
  Address: string
  /** The five licence pictures as stored: '' for none, the placeholder "/mr/mr.png", or a path. */
  licences: string[]
  Creat_Time: string
}

/** A price tier: from `from` pieces the unit price is `cents`. */
export interface PriceTier {
  from: number
  cents: number
}

export interface MallItem {
  ShangPin_Item_ID: number
  ShangPin_ID: number
  ShangJia_ID: number
  ShangPin_Name: string
  ShangPin_Item_Sx_ZuHe: string
  ShangPin_Item_Img: string
  /** Ascending by `from`; the first tier's `from` is the minimum purchase. */
  tiers: PriceTier[]
  marketCents: number
  stock: number
  /** The four tier slots as the shop filled them (an empty slot between two tiers); `tiers` in order when absent. */
  slots?: (PriceTier | null)[]
  unit?: string
  weight?: number
  weightUnit?: string
  /** Off the shelf: the line is expired, with this reason. */
  expired?: string
  /** Delivery-area rule: 2 only to the listed provinces, 3 not to them. */
  areaType?: 2 | 3
  areaCodes?: string[]
  areaText?: string
}

export interface OptionLine {
  name: string
  zhi: string[]
}

export interface MallProduct {
  ShangPin_ID: number
  ShangJia_ID: number
  title: string
  subtitle: string
  image: string
  gallery: string[]
  /** Scope, category and sub-category of the platform's classification. */
  fwid: number
  fid: number
  sid: number
  /** First- and second-level category of the shop's own classification (0: none). */
  shopFirst: number
  shopSecond: number
  priceCents: number
  marketCents: number
  sales: number
  /** Freight rule id; 0 ships free. */
  freightRule: number
  region: string
  optionLines: OptionLine[]
  /** The option lines' text as stored, when it is not the JSON of `optionLines`. */
  specText?: string
  /** The gallery's text as stored, when it is not the JSON of `gallery`. */
  galleryText?: string
  details: string
  detailPictures: string
  isNew?: boolean
  isHot?: boolean
}

export interface FreightRule {
  id: number
  GuiZe_Type: number
  DanWei: string
  tiers: { num: number; price: number }[]
}

const pic = (name: string) => `upload/mall/${name}.jpg`

export const mallShops: MallShop[] = [
  {
    ShangJia_ID: 1, ShangJia_ShopName: '远航办公优选店', freightCents: 800, freeFromCents: 9900, ShangJia_Name: '惠州市远航文具有限公司', ZhuYingPro: '办公用品、文具', ZhuYingBrand: '远航',
    Sheng: '广东省', Shi: '惠州市', Qu: '惠城区', Address: '江北文昌一路 8 号', licences: ['', '', '', '', ''], Creat_Time: '2023-03-18',
  },
  {
    ShangJia_ID: 2, ShangJia_ShopName: '海丰电子配件店', freightCents: 1000, freeFromCents: 0, ShangJia_Name: '汕尾市海丰电子有限公司', ZhuYingPro: '数码配件', ZhuYingBrand: '海丰',
    Sheng: '广东省', Shi: '汕尾市', Qu: '海丰县', Address: '海城镇二环路 16 号', licences: ['', 'upload/mr/mr.png', '', '', ''], Creat_Time: '2024-07-02',
  },
  withHostile({
    ShangJia_ID: 3, ShangJia_ShopName: '衣尚服饰旗舰店', freightCents: 0, freeFromCents: 0, ShangJia_Name: '惠州市衣尚服饰有限公司', ZhuYingPro: '女装、连衣裙、T恤', ZhuYingBrand: '衣尚',
    Sheng: '广东省', Shi: '惠州市', Qu: '惠阳区', Address: '淡水街道人民四路 23 号',
    licences: [pic('licence-business'), 'upload/mr/mr.png', '', pic('licence-food'), pic('licence-brand')], Creat_Time: '2022-11-11',
  }, {
    Address: '淡水街道 <人民路> 23 号',
    licences: [pic('licence-business'), 'upload/mr/mr.png', '', 'upload/mall/licence-"food".jpg', pic('licence-brand')],
  }),
]

export const freightRules: FreightRule[] = [
  { id: 1, GuiZe_Type: 1, DanWei: 'kg', tiers: [{ num: 1, price: 8 }, { num: 5, price: 15 }, { num: 10, price: 25 }] },
  { id: 2, GuiZe_Type: 2, DanWei: '元', tiers: [{ num: 99, price: 10 }, { num: 199, price: 5 }] },
]

const html = (text: string) => `<p>${text}</p>`

function product(p: Partial<MallProduct> & Pick<MallProduct, 'ShangPin_ID' | 'ShangJia_ID' | 'title' | 'priceCents'>): MallProduct {
  const image = p.image ?? pic(`p${p.ShangPin_ID}`)
  return {
    subtitle: '', image, gallery: [image], fwid: 0, fid: 0, sid: 0, shopFirst: 0, shopSecond: 0, marketCents: 0, sales: 0, freightRule: 0, region: '全国',
    optionLines: [], details: html(p.title), detailPictures: '', ...p,
  }
}

// The dress with two option lines, an empty second tier and a weight rule.
const DRESS = 1001

const womens: MallProduct[] = [
  withHostile(product({
    ShangPin_ID: DRESS, ShangJia_ID: 3, title: '法式碎花连衣裙', subtitle: '收腰显瘦 雪纺面料', priceCents: 19900, marketCents: 29900, sales: 356,
    fwid: 1, fid: 11, sid: 111, shopFirst: 31, shopSecond: 311, freightRule: 1, region: '广东省 惠州市',
    gallery: [pic('dress-1'), pic('dress-2'), pic('dress-3')],
    optionLines: [{ name: '颜色', zhi: ['红色', '蓝色'] }, { name: '尺码', zhi: ['S', 'M', 'L'] }],
    details: '<p>雪纺面料，<strong>透气</strong>舒适。</p><img src="upload/mall/dress-detail-2.jpg">',
    detailPictures: `<p><img src="${pic('dress-detail')}"></p>`,
  }), { details: '<p>雪纺面料，<strong>透气</strong>舒适。</p><img src="upload/mall/dress-detail-2.jpg" onerror="alert(1)">' }),
  product({ ShangPin_ID: 1002, ShangJia_ID: 3, title: '面料样品册（暂无规格）', priceCents: 0, fwid: 1, fid: 11, sid: 113, shopFirst: 33, isHot: true, galleryText: 'not json' }),
]

// Forty-three more women's products, so the category holds 45 (pages of 20, 20 and 5).
const kinds = [
  { sid: 111, word: '连衣裙', shopFirst: 31, shopSecond: 312 },
  { sid: 112, word: 'T恤', shopFirst: 32, shopSecond: 321 },
  { sid: 113, word: '半身裙', shopFirst: 33, shopSecond: 0 },
]
const styles = ['简约', '复古', '通勤', '休闲', '优雅', '清新', '宽松', '修身', '撞色', '印花', '纯棉', '针织', '真丝', '蕾丝', '格纹']
for (let i = 0; i < 43; i++) {
  const k = kinds[i % 3]
  womens.push(
    product({
      ShangPin_ID: 1003 + i, ShangJia_ID: 3, title: `${styles[i % styles.length]}${k.word} ${i + 1}号款`,
      priceCents: 3900 + ((i * 3737) % 26000), marketCents: 0, sales: (i * 53) % 900,
      fwid: 1, fid: 11, sid: k.sid, shopFirst: k.shopFirst, shopSecond: k.shopSecond, isHot: i % 4 === 0,
    }),
  )
}

const others: MallProduct[] = [
  product({ ShangPin_ID: 1101, ShangJia_ID: 3, title: '商务休闲衬衫', priceCents: 15900, sales: 88, fwid: 1, fid: 12, shopFirst: 32, shopSecond: 322 }),
  product({ ShangPin_ID: 910, ShangJia_ID: 1, title: '中性签字笔', priceCents: 10, sales: 1200, fwid: 2, fid: 21, sid: 211, image: pic('pen'), optionLines: [{ name: '颜色', zhi: ['黑色'] }, { name: '规格', zhi: ['0.5mm'] }] }),
  product({ ShangPin_ID: 911, ShangJia_ID: 1, title: '便利贴', priceCents: 20, marketCents: 50, sales: 640, fwid: 2, fid: 21, sid: 212, image: pic('notes'), region: '广东省', optionLines: [{ name: '颜色', zhi: ['黄色'] }, { name: '尺寸', zhi: ['76×76'] }] }),
  product({ ShangPin_ID: 912, ShangJia_ID: 1, title: '复印纸 A4', priceCents: 12550, marketCents: 13900, sales: 410, fwid: 2, fid: 21, sid: 212, freightRule: 2, image: pic('paper'), optionLines: [{ name: '克重', zhi: ['70g'] }, { name: '包装', zhi: ['5包/箱'] }] }),
  product({ ShangPin_ID: 913, ShangJia_ID: 1, title: '文件收纳盒', priceCents: 1590, sales: 75, fwid: 2, fid: 22, image: pic('box'), optionLines: [{ name: '颜色', zhi: ['蓝色'] }] }),
  product({ ShangPin_ID: 930, ShangJia_ID: 1, title: '试用装墨盒', priceCents: 0, marketCents: 3900, sales: 12, fwid: 2, fid: 22, image: pic('ink'), optionLines: [{ name: '颜色', zhi: ['黑色'] }] }),
  product({ ShangPin_ID: 920, ShangJia_ID: 2, title: 'USB-C 数据线', priceCents: 1990, marketCents: 2990, sales: 230, fwid: 3, fid: 31, sid: 311, image: pic('cable'), optionLines: [{ name: '长度', zhi: ['1米'] }, { name: '颜色', zhi: ['白色'] }] }),
  product({ ShangPin_ID: 921, ShangJia_ID: 2, title: '无线鼠标', priceCents: 4500, sales: 97, fwid: 3, fid: 31, sid: 312, image: pic('mouse'), optionLines: [{ name: '颜色', zhi: ['黑色'] }] }),
  product({ ShangPin_ID: 922, ShangJia_ID: 2, title: '桌面收纳架', priceCents: 3900, sales: 5, fwid: 3, fid: 32, image: pic('shelf'), optionLines: [{ name: '颜色', zhi: ['原木色'] }] }),
]

export const mallProducts: MallProduct[] = [...womens, ...others]

const dressItem = (id: number, zuHe: string, stock: number, img: string): MallItem => ({
  ShangPin_Item_ID: id, ShangPin_ID: DRESS, ShangJia_ID: 3, ShangPin_Name: '法式碎花连衣裙', ShangPin_Item_Sx_ZuHe: zuHe, ShangPin_Item_Img: pic(img),
  tiers: [{ from: 1, cents: 19900 }, { from: 10, cents: 17900 }], slots: [{ from: 1, cents: 19900 }, null, { from: 10, cents: 17900 }, null],
  marketCents: 29900, stock, unit: '件', weight: 0.3, weightUnit: 'kg',
})

export const mallItems: MallItem[] = [
  // Red in S, M and L (L sold out), blue in S only: blue with M is no combination.
  dressItem(100101, '红色,S', 5, 'dress-red'),
  dressItem(100102, '红色,M', 8, 'dress-red'),
  dressItem(100103, '红色,L', 0, 'dress-red'),
  dressItem(100104, '蓝色,S', 12, 'dress-blue'),
  ...womens.slice(2).map((p): MallItem => ({
    ShangPin_Item_ID: p.ShangPin_ID * 100 + 1, ShangPin_ID: p.ShangPin_ID, ShangJia_ID: 3, ShangPin_Name: p.title, ShangPin_Item_Sx_ZuHe: '均码', ShangPin_Item_Img: p.image,
    tiers: [{ from: 1, cents: p.priceCents }], marketCents: 0, stock: 50, unit: '件', weight: 0.25, weightUnit: 'kg',
  })),
  { ShangPin_Item_ID: 110101, ShangPin_ID: 1101, ShangJia_ID: 3, ShangPin_Name: '商务休闲衬衫', ShangPin_Item_Sx_ZuHe: '', ShangPin_Item_Img: pic('p1101'), tiers: [{ from: 1, cents: 15900 }], marketCents: 0, stock: 30 },
  { ShangPin_Item_ID: 9101, ShangPin_ID: 910, ShangJia_ID: 1, ShangPin_Name: '中性签字笔', ShangPin_Item_Sx_ZuHe: '黑色,0.5mm', ShangPin_Item_Img: pic('pen'), tiers: [{ from: 1, cents: 10 }], marketCents: 0, stock: 500, unit: '支' },
  { ShangPin_Item_ID: 9111, ShangPin_ID: 911, ShangJia_ID: 1, ShangPin_Name: '便利贴', ShangPin_Item_Sx_ZuHe: '黄色,76×76', ShangPin_Item_Img: pic('notes'), tiers: [{ from: 1, cents: 20 }], marketCents: 50, stock: 300, unit: '本', areaType: 2, areaCodes: ['440000'], areaText: '仅限广东省内配送' },
  {
    ShangPin_Item_ID: 9121, ShangPin_ID: 912, ShangJia_ID: 1, ShangPin_Name: '复印纸 A4', ShangPin_Item_Sx_ZuHe: '70g,5包/箱', ShangPin_Item_Img: pic('paper'),
    tiers: [{ from: 2, cents: 12550 }, { from: 5, cents: 11880 }, { from: 10, cents: 10990 }], marketCents: 13900, stock: 40, unit: '箱', weight: 12, weightUnit: 'kg',
    areaType: 3, areaCodes: ['110000', '120000'], areaText: '京津地区不配送',
  },
  { ShangPin_Item_ID: 9131, ShangPin_ID: 913, ShangJia_ID: 1, ShangPin_Name: '文件收纳盒', ShangPin_Item_Sx_ZuHe: '蓝色', ShangPin_Item_Img: pic('box'), tiers: [{ from: 1, cents: 1590 }], marketCents: 0, stock: 0, unit: '个' },
  { ShangPin_Item_ID: 9201, ShangPin_ID: 920, ShangJia_ID: 2, ShangPin_Name: 'USB-C 数据线', ShangPin_Item_Sx_ZuHe: '1米,白色', ShangPin_Item_Img: pic('cable'), tiers: [{ from: 1, cents: 1990 }], marketCents: 2990, stock: 0, unit: '条' },
  { ShangPin_Item_ID: 9211, ShangPin_ID: 921, ShangJia_ID: 2, ShangPin_Name: '无线鼠标', ShangPin_Item_Sx_ZuHe: '黑色', ShangPin_Item_Img: pic('mouse'), tiers: [{ from: 5, cents: 4500 }], marketCents: 0, stock: 3, unit: '个' },
  { ShangPin_Item_ID: 9221, ShangPin_ID: 922, ShangJia_ID: 2, ShangPin_Name: '桌面收纳架', ShangPin_Item_Sx_ZuHe: '原木色', ShangPin_Item_Img: pic('shelf'), tiers: [{ from: 1, cents: 3900 }], marketCents: 0, stock: 20, expired: '商品已下架' },
  // Bought now only: a free sample, nothing to pay.
  { ShangPin_Item_ID: 9301, ShangPin_ID: 930, ShangJia_ID: 1, ShangPin_Name: '试用装墨盒', ShangPin_Item_Sx_ZuHe: '黑色', ShangPin_Item_Img: pic('ink'), tiers: [{ from: 1, cents: 0 }], marketCents: 3900, stock: 100, unit: '个' },
]

export const productById = (id: number) => mallProducts.find((p) => p.ShangPin_ID === id)
export const itemsOf = (id: number) => mallItems.filter((i) => i.ShangPin_ID === id)
