// Mall storefront controllers: home blocks, classification, product lists
// and detail, freight rules, reviews, favourites, shops and shop conversations.
import type { DefaultBodyType, StrictRequest } from 'msw'
import { get, num, plainText, post, str, type Fields } from '../api.ts'
import { freightRules, itemsOf, mallProducts, mallShops, productById, type MallItem, type MallProduct } from '../seed/mallProducts.ts'
import {
  categories, favouriteSeed, homeAdverts, homeBanners, homeFloors, homeIcons, messageSeed, recommended, reviews, scopes, SHOP_REPLY, shopCategories,
  type Link, type ShopMessage,
} from '../seed/mallStore.ts'
import { table } from '../state.ts'
import { completeAddress, mallUpload, siteOf, writtenReviews, yuan } from './mallOrders.ts'

type Req = StrictRequest<DefaultBodyType>

/**
 * Copies of the seed rows, so adding and removing favourites leaves the seed alone.
 */
export const favourites = table(() => favouriteSeed.map((f) => ({ ...f })))
/**
 * New messages are appended, which keeps each thread oldest first and lets a client skip the ones
 * it already holds.
 */
export const shopMessages = table(() => messageSeed.map((m) => ({ ...m })))
/** Threads whose user spoke last: the shop answers once the user has seen their own message. */
const awaitingReply = table(() => new Set<string>())

/** A stored path as the complete address the mall's replies carry; none stays none. */
const fullAddress = (request: Req, path: string): string => (path ? completeAddress(siteOf(request), path) : '')

const ok = (des: string) => ({ return_mes: 'chenggong', return_des: des })
const refused = (des: string) => ({ return_mes: 'shibai', return_des: des })

/**
 * The same link carries its picture as "src" for banners and as "img" for icons and adverts.
 */
const linkRow = (r: Req, l: Link, picture: 'src' | 'img') => ({ [picture]: fullAddress(r, l.img), Type: l.Type, TbKey: l.TbKey, title: l.title })
const card = (r: Req, p: MallProduct) => ({ ShangPin_ID: p.ShangPin_ID, image: fullAddress(r, p.image), title: p.title, price: yuan(p.priceCents) })
/**
 * Ids without a product are dropped, so the result may be shorter than the list of ids.
 */
const cards = (r: Req, ids: number[]) => ids.flatMap((id) => (productById(id) ? [card(r, productById(id)!)] : []))

/** Sorting of the product lists: "xl" by sales, "jg" by price; "desc" falling. */
function sorted(rows: MallProduct[], fields: Fields): MallProduct[] {
  // Any other sort value leaves the products in their given order, and px then has no effect.
  const key = str(fields.sort) === 'xl' ? (p: MallProduct) => p.sales : str(fields.sort) === 'jg' ? (p: MallProduct) => p.priceCents : undefined
  if (!key) return rows
  // Everything except "asc" sorts falling, an empty px included.
  const sign = str(fields.px) === 'asc' ? 1 : -1
  // Equal values fall back to the rising product id in both directions. That fixed order keeps a
  // product from showing up on two pages or on none.
  return [...rows].sort((a, b) => sign * (key(a) - key(b)) || a.ShangPin_ID - b.ShangPin_ID)
}

/** One page (Skip from 1) of the matching products, each row carrying the match count. */
function productPage(r: Req, fields: Fields, match: (p: MallProduct) => boolean) {
  // Blank keywords match every product; otherwise the title must contain the text exactly as
  // written.
  const keywords = str(fields.Keywords).trim()
  const rows = sorted(mallProducts.filter((p) => match(p) && (!keywords || p.title.includes(keywords))), fields)
  // Zero falls back to 20, while a negative value is raised to 1.
  const take = Math.max(1, num(fields.Take) || 20)
  const skip = Math.max(1, num(fields.Skip) || 1)
  // Page 3 with 20 per page takes positions 40 to 59. The total counts the matches before the cut,
  // so with 45 matches the page has five rows that each say 45; an empty page carries no total.
  return rows.slice((skip - 1) * take, skip * take).map((p) => ({
    id: p.ShangPin_ID, sj_id: p.ShangJia_ID, image: fullAddress(r, p.image), title: p.title, price: yuan(p.priceCents), sales: p.sales, total: rows.length,
  }))
}

/**
 * A wanted id of zero or less means no restriction; any other must be equal.
 */
const within = (want: unknown, have: number) => num(want) <= 0 || num(want) === have

function itemRow(r: Req, item: MallItem) {
  // Explicit slots win; otherwise the first four price tiers are used, with null for those that do
  // not exist.
  const slots = item.slots ?? [0, 1, 2, 3].map((i) => item.tiers[i] ?? null)
  const row: Record<string, unknown> = {
    Item_ID: item.ShangPin_Item_ID, ZuHe: item.ShangPin_Item_Sx_ZuHe, Img: fullAddress(r, item.ShangPin_Item_Img), KuCun_KeYong: item.stock,
    DanWei: item.unit ?? '件', ZhongLiang: item.weight ?? 0, zldw: item.weightUnit ?? 'kg',
  }
  // Columns are numbered from 1 and always written. An item with two tiers still gets QuJian_3 and
  // QuJian_4, as empty texts. The market price is the same in every filled slot.
  slots.forEach((tier, i) => {
    row[`QuJian_${i + 1}`] = tier ? tier.from : ''
    row[`CuXiao_${i + 1}`] = tier ? yuan(tier.cents) : ''
    row[`ShiChang_${i + 1}`] = tier ? yuan(item.marketCents) : ''
  })
  return row
}

/**
 * The gallery and the options are JSON texts inside the reply, and a ready-made galleryText or
 * specText is passed on as it stands. Relative picture sources in the detail markup get the site
 * root, and expired items are left out.
 */
function productRecord(r: Req, p: MallProduct) {
  return {
    Zs_Name: p.title, Zs_FuName: p.subtitle,
    Zs_Fu_MoreImg: p.galleryText ?? JSON.stringify(p.gallery.map((g) => ({ src: fullAddress(r, g) }))),
    Zs_Details_Wz: p.details, Zs_Details_Fu_Img: p.detailPictures.replaceAll('src="upload/', `src="${siteOf(r)}upload/`),
    Item: itemsOf(p.ShangPin_ID).filter((i) => !i.expired).map((i) => itemRow(r, i)),
    Item_ZuHe: p.specText ?? JSON.stringify(p.optionLines), YunFei: p.freightRule, XiaoShouDiQuView: p.region,
  }
}

/**
 * Written reviews come first and are already newest first, so the first element is the latest
 * evaluation if there is one.
 */
const reviewsOf = (id: unknown) => [...writtenReviews(), ...reviews].filter((v) => v.ShangPin_ID === num(id))
/**
 * Pictures from an evaluation are complete addresses and pass through unchanged; stored paths get
 * the site root.
 */
const reviewRow = (r: Req, v: (typeof reviews)[number]) => ({ ...v, M_TouXiang: fullAddress(r, v.M_TouXiang), Pj_Imgs: v.Pj_Imgs.map((i) => fullAddress(r, i)) })
/**
 * Counts and lists use the same tests, so a tab's number agrees with its content. 有图 overlaps the
 * verdict tabs, so the numbers need not add up to the total.
 */
const REVIEW_TABS: Record<string, (v: (typeof reviews)[number]) => boolean> = {
  全部: () => true, 好评: (v) => v.Pj_Score === '好评', 中评: (v) => v.Pj_Score === '中评', 差评: (v) => v.Pj_Score === '差评', 有图: (v) => v.Pj_Imgs.length > 0,
}

const isFavourite = (user: unknown, product: unknown) => favourites().some((f) => f.UserID === num(user) && f.ShangPin_ID === num(product))
const FAVOURITES_PER_PAGE = 10

const shopOf = (id: unknown) => mallShops.find((s) => s.ShangJia_ID === num(id))
const shopProducts = (id: number) => mallProducts.filter((p) => p.ShangJia_ID === id)
/**
 * Picture paths follow from the shop id, as in upload/mall/shop-3-logo.jpg. An unknown shop gives
 * an empty object.
 */
const shopHeader = (r: Req, id: number) => {
  const s = shopOf(id)
  if (!s) return {}
  return { ShopImg: fullAddress(r, `upload/mall/shop-${id}-banner.jpg`), Logo: fullAddress(r, `upload/mall/shop-${id}-logo.jpg`), JianJie: s.ShangJia_ShopName, ZhuYingPro: s.ZhuYingPro, ZhuYingBrand: s.ZhuYingBrand }
}

/**
 * Ids pass through num so that the text "3" from a request and the number 3 lead to the same key;
 * otherwise an awaited answer would not be found.
 */
const threadKey = (user: unknown, shop: unknown) => `${num(user)}:${num(shop)}`
const threadOf = (user: unknown, shop: unknown) => shopMessages().filter((m) => m.UserID === num(user) && m.ShangJia_ID === num(shop))
const now = () => new Date().toISOString().slice(0, 16).replace('T', ' ')
const SHOP_AVATAR = 'upload/mall/kefu.jpg'
const USER_AVATAR = 'upload/mall/me.jpg'

/**
 * The message is spread last and so overrides the defaults. A true value for right marks the
 * user's side, false the shop's.
 */
function said(user: number, shop: number, right: boolean, message: Partial<ShopMessage>) {
  shopMessages().push({ UserID: user, ShangJia_ID: shop, Is_Right: right, Creat_time_T: now(), IsImg: false, IsPro: false, Message: '', ...message })
  // Only the user's messages ask for an answer. As this is a set, several messages in a row still
  // lead to a single one.
  if (right) awaitingReply().add(threadKey(user, shop))
}

export const mallStoreHandlers = [
  get('MallHomeBanner/AppList', (_, r) => homeBanners.map((l) => linkRow(r, l, 'src'))),
  get('MallHomeDaoHang/AppList', (_, r) => homeIcons.map((l) => linkRow(r, l, 'img'))),
  get('MallHomeGuangGao/AppList', (_, r) => homeAdverts.map((l) => linkRow(r, l, 'img'))),
  get('MallHomeFlJingXuan/AppList', (_, r) => homeFloors.map((ids) => ({ goodsList: cards(r, ids) }))),
  get('MallHomeJpTuiJian/AppList', (_, r) => cards(r, recommended)),

  get('MallShangPin/App_List_PinTai_FanWei/', () => scopes),
  get('MallShangPin/App_List_PinTai_FenLei/', ({ fwid }, r) =>
    categories.filter((c) => c.fwid === num(fwid)).map(({ fwid: _f, tlist, ...c }) => ({ ...c, tlist: tlist.map((t) => ({ ...t, picture: fullAddress(r, t.picture) })) })),
  ),
  get('MallShangPin/App_List_ProAll_PT/', (f, r) => productPage(r, f, (p) => within(f.fwid, p.fwid) && within(f.fid, p.fid) && within(f.sid, p.sid))),
  post('MallShangPin/App_List_ProAll_Search/', (f, r) => productPage(r, f, (p) => within(f.fwid, p.fwid) && within(f.fid, p.fid) && within(f.sid, p.sid))),

  get('MallShangPin/App_Info_Pro/', ({ id }, r) => {
    const p = productById(num(id))
    // The product comes as an array of one, and an unknown id as an empty array.
    return p ? [productRecord(r, p)] : []
  }),
  get('MallShangPin/App_Info_Pro_B/', ({ id }, r) => {
    const p = productById(num(id))
    return p ? [{ Zs_Name: p.title, Zs_ZhuImg: fullAddress(r, p.image), Price: yuan(p.priceCents) }] : []
  }),
  get('MallShangPin/App_Info_YunFei/', ({ id }) => {
    const rule = freightRules.find((f) => f.id === num(id))
    if (!rule) return {}
    const row: Record<string, unknown> = { GuiZe_Type: rule.GuiZe_Type, DanWei: rule.DanWei }
    // Always writes Num_01 to Num_04 and Price_01 to Price_04, with 0 for tiers the rule does not
    // have.
    for (let i = 0; i < 4; i++) {
      row[`Num_0${i + 1}`] = rule.tiers[i]?.num ?? 0
      row[`Price_0${i + 1}`] = rule.tiers[i]?.price ?? 0
    }
    return row
  }),
  get('MallShangPin/App_DianJiCount/', () => plainText('ok')),
  get('MallShangPin/App_GetShopId/', ({ id }) => productById(num(id))?.ShangJia_ID ?? 0),

  get('MallUserOrder/App_OrderPj_Info/', ({ id }, r) => {
    const all = reviewsOf(id)
    // Sends the count with the first review merged in at the same level; without reviews only the
    // count is sent.
    return all.length ? { Pj_Count: all.length, ...reviewRow(r, all[0]) } : { Pj_Count: 0 }
  }),
  get('MallUserOrder/App_OrderPj_Count/', ({ id }) => {
    const all = reviewsOf(id)
    const n = (tab: string) => all.filter(REVIEW_TABS[tab]).length
    return { Pj_Count_All: n('全部'), Pj_Count_Hp: n('好评'), Pj_Count_Zp: n('中评'), Pj_Count_Cp: n('差评'), Pj_Count_HasImg: n('有图') }
  }),
  get('MallUserOrder/App_OrderPj_List/', ({ id, type, Skip }, r) => {
    // An unknown tab matches nothing, giving an empty list instead of all reviews.
    const match = REVIEW_TABS[str(type)] ?? (() => false)
    // Skip counts rows here. It is held at 0 or above because slice would count a negative start
    // from the end.
    return reviewsOf(id).filter(match).slice(Math.max(0, num(Skip)), Math.max(0, num(Skip)) + 20).map((v) => reviewRow(r, v))
  }),

  get('MallUserShouCang/App_GetUserShouCang/', ({ UserID, ShangPin_ID }) => (isFavourite(UserID, ShangPin_ID) ? 1 : 0)),
  post('MallUserShouCang/App_Cz_AddShouCang/', ({ UserID, ShangPin_ID }) => {
    if (num(UserID) <= 0) return { return_mes: 'login', return_des: '请先登录' }
    if (!productById(num(ShangPin_ID))) return refused('该商品已不存在了')
    // Adding a favourite twice keeps one entry and still answers success. Ids are stored as
    // numbers, which the strict comparisons rely on.
    if (!isFavourite(UserID, ShangPin_ID)) favourites().unshift({ UserID: num(UserID), ShangPin_ID: num(ShangPin_ID) })
    return ok('收藏成功')
  }),
  post('MallUserShouCang/App_Cz_QxShouCang/', ({ UserID, ShangPin_ID }) => {
    if (num(UserID) <= 0) return { return_mes: 'login', return_des: '请先登录' }
    const at = favourites().findIndex((f) => f.UserID === num(UserID) && f.ShangPin_ID === num(ShangPin_ID))
    // Unlike a repeated add, a repeated removal is refused.
    if (at < 0) return refused('该商品不在您的收藏中')
    favourites().splice(at, 1)
    return ok('取消收藏成功')
  }),
  get('MallUserShouCang/AppList', ({ UserID, Skip }, r) =>
    favourites()
      .filter((f) => f.UserID === num(UserID))
      .slice(Math.max(0, num(Skip)), Math.max(0, num(Skip)) + FAVOURITES_PER_PAGE)
      .flatMap((f) => (productById(f.ShangPin_ID) ? [card(r, productById(f.ShangPin_ID)!)] : [])),
  ),

  get('MallShangJia/App_Info_A/', ({ id }, r) => shopHeader(r, num(id))),
  get('MallShangJia/App_Info_B/', ({ id }, r) => {
    const s = shopOf(id)
    if (!s) return {}
    const all = shopProducts(s.ShangJia_ID)
    // Licences become YingYe_Img1, YingYe_Img2 and so on. A leading slash is removed because the
    // site root already ends in one.
    const licences = Object.fromEntries(s.licences.map((l, i) => [`YingYe_Img${i + 1}`, fullAddress(r, l.replace(/^\//, ''))]))
    return {
      ...shopHeader(r, s.ShangJia_ID), ShangJia_Name: s.ShangJia_Name, Sheng: s.Sheng, Shi: s.Shi, Qu: s.Qu, Address: s.Address, ...licences,
      ShangPin_Count: all.length, Pro_ShangXin_Count: all.filter((p) => p.isNew).length, Pro_ReXiao_Count: all.filter((p) => p.isHot).length, Creat_Time: s.Creat_Time,
    }
  }),
  get('MallShangJia/App_HomeList/', ({ id, type }, r) => {
    const all = shopProducts(num(id))
    // "ShangXin" lists new products and "ReXiao" hot ones; any other type gives the shop's first
    // ten.
    const rows = str(type) === 'ShangXin' ? all.filter((p) => p.isNew) : str(type) === 'ReXiao' ? all.filter((p) => p.isHot) : all.slice(0, 10)
    return rows.map((p) => ({ ShangPin_ID: p.ShangPin_ID, Zs_ZhuImg: fullAddress(r, p.image), Zs_Name: p.title, Price: yuan(p.priceCents), Price_sc: yuan(p.marketCents), XiaoLiang: p.sales }))
  }),
  get('MallShangJia/App_ListAllPro/', (f, r) =>
    productPage(r, f, (p) => p.ShangJia_ID === num(f.shopid) && within(f.fid, p.shopFirst) && within(f.sid, p.shopSecond)),
  ),
  // Written by the app with a leading "/", so they arrive after a double slash.
  get('/MallShangJia/App_ListFenLei/', ({ id }) => shopCategories.filter((c) => c.shop === num(id)).map(({ shop: _s, ...c }) => c)),
  get('/MallShangJia/App_GetShopName/', ({ id }) => ({ JianJie: shopOf(id)?.ShangJia_ShopName ?? '' })),

  get('MallUserLiuYan/List_LiuYan/', ({ Skip, ShangJia_ID, UserID }, r) => {
    // Skip is the number of messages the client already has, so only later ones are sent.
    const rows = threadOf(UserID, ShangJia_ID).slice(Math.max(0, num(Skip)))
    const reply = {
      list_ly: rows.map((m) => ({
        Is_Right: m.Is_Right, Creat_time_T: m.Creat_time_T, IsImg: m.IsImg, IsPro: m.IsPro,
        Message: m.IsImg ? fullAddress(r, m.Message) : m.Message, TouXiang: fullAddress(r, m.Is_Right ? USER_AVATAR : SHOP_AVATAR),
        ProId: m.ProId ?? 0, ProImg: m.ProImg ? fullAddress(r, m.ProImg) : '', ProName: m.ProName ?? '', ProPrice: m.ProPrice ?? 0,
      })),
      list_imgs: rows.filter((m) => m.IsImg).map((m) => fullAddress(r, m.Message)),
    }
    // The shop's automatic answer comes after the user has fetched their own message.
    const key = threadKey(UserID, ShangJia_ID)
    // Runs after the reply is built, so the answer appears in the next fetch. With four messages
    // held, a Skip of 4 returns the user's fifth and adds the answer as the sixth, which a Skip of
    // 5 then returns. delete is true only for a waiting thread and clears it at once, so it is
    // answered once.
    if (rows.some((m) => m.Is_Right) && awaitingReply().delete(key)) said(num(UserID), num(ShangJia_ID), false, { Message: SHOP_REPLY })
    return reply
  }),
  post('MallUserLiuYan/App_Cz_Add_ByHy/', (f, r) => {
    const user = num(f.UId)
    if (user <= 0) return { return_mes: 'login', return_des: '请先登录后再留言' }
    if (!shopOf(f.ShangJia_ID)) return refused('店铺不存在')
    const isPro = f.IsPro === true || str(f.IsPro) === 'true'
    // A message may be blank only when it carries a product.
    if (!isPro && !str(f.Message).trim()) return refused('请输入留言内容！')
    // The site root is cut from the product picture before storing; reading the thread adds the
    // root of the site asked at that time.
    const origin = siteOf(r)
    said(user, num(f.ShangJia_ID), true, {
      Message: str(f.Message), IsPro: isPro, ProId: num(f.ProId), ProImg: str(f.ProImg).replace(origin, ''), ProName: str(f.ProName), ProPrice: num(f.ProPrice),
    })
    return ok('留言成功')
  }),
  // The picture becomes the user's message; a pick without a user or a shop is refused.
  mallUpload('MallUserLiuYan/UploadImg/', 'liuyan', (fields, path) => {
    const user = num(fields.UId)
    // Returning false makes mallUpload answer 400 before the picture is kept or any message is
    // added.
    if (user <= 0 || !shopOf(fields.ShangJia_ID)) return false
    // Stores the relative path as the message; IsImg tells the thread reply to complete it into an
    // address and to list it in list_imgs.
    said(user, num(fields.ShangJia_ID), true, { IsImg: true, Message: path })
    return true
  }),
]
