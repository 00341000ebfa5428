// The demo platform's own pictures: raster files in mock/files/pictures/
// (drawn by scripts/demo-pictures/), each showing what the seed's picture
// stands for. A seed path is matched to its picture by the rules below; a
// number in the name picks among the pictures of a kind.

/** A picture file in mock/files/pictures/. */
export type DemoPicture = `${string}.jpg` | `${string}.png`

const scene = (...kinds: string[]): DemoPicture[] => kinds.flatMap((k) => [`scene-${k}-1.jpg`, `scene-${k}-2.jpg`] as DemoPicture[])
const product = (name: string): DemoPicture => `product-${name}.jpg`
const icon = (glyph: string): DemoPicture => `icon-${glyph}.png`

/** Round buttons and tile icons by the last part of their name. */
const icons: Record<string, string> = {
  dangdixinwen: 'doc', zhengce: 'building', zhaopin: 'people', search: 'search', contact: 'phone', zengxiang: 'plus',
  10: 'doc', 11: 'star', 12: 'bolt', 13: 'leaf', 14: 'coin', 16: 'people', 18: 'handshake', 2: 'bag', 21: 'ticket',
  g_gongshang: 'building', g_zizhi: 'doc', g_chaxun: 'search', g_shenbao: 'star', g_dianneng: 'bolt', g_huanbao: 'leaf', g_jinrong: 'coin',
}
const tiles: Record<string, string> = { banshi: 'building', map: 'pin', zhanhui: 'ticket', qiyeqiugou: 'handshake', wenda: 'people', ruzhu: 'store' }

/** Mall pictures by name (upload/mall/<name>.jpg). */
const mall: Record<string, DemoPicture> = {
  p1001: product('dress'), 'dress-1': product('dress'), 'dress-2': product('dress-2'), 'dress-3': product('dress-3'),
  'dress-detail': product('dress-detail'), 'dress-detail-2': product('dress-detail'), p1101: product('shirt'),
  'dress-red': product('dress-red'), 'dress-blue': product('dress-blue'), p1002: product('sample-book'),
  'cat-111': product('dress'), 'cat-112': product('tshirt-1'), 'cat-113': product('skirt-1'), 'cat-121': product('shirt'),
  'cat-211': product('pen'), 'cat-212': product('paper'), 'cat-311': product('cable'), 'cat-312': product('mouse'),
  pen: product('pen'), notes: product('notes'), paper: product('paper'), box: product('box'), cable: product('cable'),
  mouse: product('mouse'), shelf: product('shelf'), ink: product('ink'),
  'banner-dress': 'banner-mall-dress.jpg', 'banner-shop': 'banner-mall-shop.jpg', 'banner-scope': 'banner-mall-scope.jpg',
  'advert-women': 'advert-women.jpg', 'advert-digital': 'advert-digital.jpg', 'advert-paper': 'advert-paper.jpg',
  'icon-women': icon('dress'), 'icon-men': icon('shirt'), 'icon-office': icon('briefcase'), 'icon-supplies': icon('pencil'),
  'icon-files': icon('folder'), 'icon-digital': icon('headphones'), 'icon-shop': icon('store'), 'icon-pen': icon('pencil'),
  'icon-promo': icon('gift'), 'icon-clothes': icon('hanger'),
  kefu: 'face-agent.jpg', me: 'face-3.jpg', proof1: product('damaged-box'), proof2: product('damp-paper'),
  'chat-size-chart': 'size-chart.jpg', 'chat-my-photo': 'wearing.jpg',
  'licence-business': 'licence-business.jpg', 'licence-brand': 'licence-brand.jpg', 'licence-food': 'licence-food.jpg', 'licence-"food"': 'licence-food.jpg',
}

/** Supply posts' pictures by post id. */
const supplies: Record<string, DemoPicture[]> = {
  40010: ['goods-components.jpg'], 40011: ['goods-gears.jpg'], 40012: ['goods-leds.jpg'], 40013: [product('parcel')], 40014: [product('parcel')],
  40015: scene('factory'), 40016: scene('workshop'), 40017: scene('workshop'), 40018: scene('factory'), 40019: scene('office'),
  40020: ['goods-motor.jpg'], 40021: ['goods-steel.jpg'], 41005: ['goods-motor.jpg', 'goods-gears.jpg'],
}

/** The women's range (p1003 on): dresses, T-shirts and skirts in turn, in a few colours each. */
function womensWear(id: number): DemoPicture | undefined {
  const i = id - 1003
  if (i < 0 || i >= 43) return undefined
  const colour = Math.floor(i / 3) % 3
  return product([['dress', 'dress-red', 'dress-blue'][colour], `tshirt-${colour + 1}`, `skirt-${colour + 1}`][i % 3])
}

const faces: DemoPicture[] = [1, 2, 3, 4, 5, 6].map((n) => `face-${n}.jpg` as const)

type Rule = [RegExp, (m: RegExpExecArray) => DemoPicture | DemoPicture[] | undefined]

const rules: Rule[] = [
  [/^upload\/banner\/(\d+)\.jpg$/, (m) => `banner-home-${m[1]}.jpg`],
  [/^upload\/(?:btn|yewu)\/(\w+)\.png$/, (m) => (icons[m[1]] ? icon(icons[m[1]]) : undefined)],
  [/^upload\/fuwu\/(\w+)\.png$/, (m) => (tiles[m[1]] ? `tile-${tiles[m[1]]}.jpg` : undefined)],
  [/^upload\/yewu\/\d+_\d+\.jpg$/, () => scene('documents', 'ledger', 'handshake', 'office', 'meeting')],
  [/^upload\/mall\/avatar-\d+\.jpg$/, () => faces],
  [/^upload\/mall\/review-\d+-\d+\.jpg$/, () => [product('dress'), 'wearing.jpg', product('parcel'), product('dress-detail')]],
  [/^upload\/mall\/shop-\d+-banner\.jpg$/, () => ['shop-front-1.jpg', 'shop-front-2.jpg', 'shop-front-3.jpg']],
  [/^upload\/mall\/shop-\d+-logo\.jpg$/, () => ['logo-1.jpg', 'logo-2.jpg', 'logo-3.jpg', 'logo-4.jpg', 'logo-5.jpg', 'logo-6.jpg']],
  [/^upload\/mall\/p(\d+)\.jpg$/, (m) => mall[`p${m[1]}`] ?? womensWear(Number(m[1]))],
  [/^upload\/mall\/([^/]+)\.jpg$/, (m) => mall[m[1]]],
  [/^\/?(?:upload\/)?mr\/mr\.png$/, () => product('placeholder')],
  [/^upload\/qiye\/\d+_logo\.jpg$/, () => ['logo-1.jpg', 'logo-2.jpg', 'logo-3.jpg', 'logo-4.jpg', 'logo-5.jpg', 'logo-6.jpg']],
  [/^upload\/qiye\/\d+_case\d+\.jpg$/, () => scene('handshake', 'workshop', 'expo', 'meeting', 'factory')],
  [/^upload\/qiye\/\d+_\d+\.jpg$/, () => scene('office', 'workshop', 'factory', 'team', 'meeting')],
  [/^upload\/dangdi\/\d+\.jpg$/, () => scene('city', 'port', 'factory', 'expo', 'meeting', 'solar', 'workshop', 'team')],
  [/^upload\/zhengce\/\d+\.jpg$/, () => scene('documents', 'meeting', 'city', 'ledger', 'handshake')],
  [/^upload\/zhaopin\/[\d-]+\.jpg$/, () => scene('office', 'team', 'workshop', 'meeting')],
  [/^upload\/gongqiu\/(\d+)-\d+\.jpg$/, (m) => supplies[m[1]] ?? scene('workshop', 'factory')],
  // Company certifications ("c<company>", and the refused one of company 303) hold licence, ID front, ID back; personal ones ID front and back.
  [/^upload\/RenZheng_QiYe\/seed-(?:c\d+|303)-(\d)\.jpg$/, (m) => (['licence-business.jpg', 'id-front.jpg', 'id-back.jpg'] as DemoPicture[])[Number(m[1])]],
  [/^upload\/RenZheng_QiYe\/seed-\d+-(\d)\.jpg$/, (m) => (['id-front.jpg', 'id-back.jpg'] as DemoPicture[])[Number(m[1])]],
  [/^upload\/(?:EditTouXiang|touxiang)\/[\w-]+\.(?:jpg|png)$/, () => faces],
  [/^upload\/liuyan\/sample(\d)\.png$/, (m) => (m[1] === '1' ? 'goods-components.jpg' : 'goods-leds.jpg')],
  [/^upload\/xiaoxi\/(\d)\.jpg$/, (m) => `notice-${m[1]}.jpg`],
  [/^upload\/about\/team\.jpg$/, () => 'scene-team-1.jpg'],
  [/^upload\/zhanhui\/ticket-/, () => 'ticket.jpg'],
  [/^upload\/zhanhui\/zhanpin-/, () => ['goods-motor.jpg', 'goods-leds.jpg']],
  [/^upload\/zhanhui\/zizhi-/, () => ['licence-quality.jpg', 'licence-brand.jpg']],
  [/^APP\/Icon\/zh_0(\d)\.jpg$/, (m) => `strip-${m[1]}.jpg`],
]

/** The picture file shown for a server file path ("/upload/banner/1.jpg"); the neutral placeholder for one the demo has none for. */
export function demoPicture(path: string): DemoPicture {
  const name = path.replace(/^\/+/, '')
  for (const [pattern, pick] of rules) {
    const m = pattern.exec(name)
    const found = m && pick(m)
    if (!found) continue
    if (!Array.isArray(found)) return found
    // The name's numbers, summed, choose among the pictures of its kind.
    const n = (name.match(/\d+/g) ?? []).reduce((sum, d) => sum + Number(d), 0)
    return found[n % found.length]
  }
  return product('placeholder')
}
