// Drawn pictures for the demo platform's content: each shows what it stands
// for (a Chinese label and a simple figure), served under the name the seed
// gives it. Names without a drawing get a plain labelled placeholder.

type Figure = 'star' | 'building' | 'pin' | 'ticket' | 'handshake' | 'doc' | 'search' | 'phone' | 'plus' | 'people' | 'bolt' | 'leaf' | 'coin' | 'play' | 'bag'

interface Drawing {
  label: string
  figure: Figure
  hue: number
  /** Wide pictures are banners; the others are square. */
  wide?: boolean
  /** Round pictures (buttons, tile icons) put the label below the figure. */
  round?: boolean
}

const drawings: Record<string, Drawing> = {
  'upload/banner/1.jpg': { label: '惠企政策解读', figure: 'doc', hue: 210, wide: true },
  'upload/banner/2.jpg': { label: '平台宣传片', figure: 'play', hue: 20, wide: true },
  'upload/banner/3.jpg': { label: '企业服务月', figure: 'star', hue: 150, wide: true },
  'upload/btn/dangdixinwen.png': { label: '新闻', figure: 'doc', hue: 200, round: true },
  'upload/btn/zhengce.png': { label: '政策', figure: 'building', hue: 260, round: true },
  'upload/btn/zhaopin.png': { label: '招聘', figure: 'people', hue: 30, round: true },
  'upload/btn/search.png': { label: '搜索', figure: 'search', hue: 180, round: true },
  'upload/btn/contact.png': { label: '联系', figure: 'phone', hue: 120, round: true },
  'upload/btn/zengxiang.png': { label: '增项', figure: 'plus', hue: 0, round: true },
  'upload/fuwu/banshi.png': { label: '网上办事', figure: 'building', hue: 215 },
  'upload/fuwu/map.png': { label: '行业地图', figure: 'pin', hue: 140 },
  'upload/fuwu/zhanhui.png': { label: '展会', figure: 'ticket', hue: 35 },
  'upload/fuwu/qiyeqiugou.png': { label: '企业供求', figure: 'handshake', hue: 280 },
  'upload/fuwu/wenda.png': { label: '问答', figure: 'people', hue: 190 },
  'upload/fuwu/ruzhu.png': { label: '入驻企业', figure: 'building', hue: 100 },
  'upload/banner/5.jpg': { label: '基础业务订单', figure: 'doc', hue: 250, wide: true },
  'upload/yewu/10.png': { label: '基础', figure: 'doc', hue: 210, round: true },
  'upload/yewu/11.png': { label: '申报', figure: 'star', hue: 40, round: true },
  'upload/yewu/12.png': { label: '电能', figure: 'bolt', hue: 50, round: true },
  'upload/yewu/13.png': { label: '环保', figure: 'leaf', hue: 120, round: true },
  'upload/yewu/14.png': { label: '金融', figure: 'coin', hue: 10, round: true },
  'upload/yewu/16.png': { label: '人力', figure: 'people', hue: 300, round: true },
  'upload/yewu/21.png': { label: '展会', figure: 'ticket', hue: 30, round: true },
  'upload/yewu/18.png': { label: '供求', figure: 'handshake', hue: 270, round: true },
  'upload/yewu/2.png': { label: '商城', figure: 'bag', hue: 160, round: true },
  'upload/yewu/g_gongshang.png': { label: '工商', figure: 'building', hue: 210, round: true },
  'upload/yewu/g_zizhi.png': { label: '资质', figure: 'doc', hue: 250, round: true },
  'upload/yewu/g_chaxun.png': { label: '查询', figure: 'search', hue: 180, round: true },
  'upload/yewu/g_shenbao.png': { label: '申报', figure: 'star', hue: 40, round: true },
  'upload/yewu/g_dianneng.png': { label: '电能', figure: 'bolt', hue: 50, round: true },
  'upload/yewu/g_huanbao.png': { label: '环保', figure: 'leaf', hue: 120, round: true },
  'upload/yewu/g_jinrong.png': { label: '金融', figure: 'coin', hue: 10, round: true },
  'upload/banner/4.jpg': { label: '商城积分', figure: 'coin', hue: 40, wide: true },
}

const figures: Record<Figure, string> = {
  star: '<path d="M0-30 9-9 31-9 13 4 20 26 0 13-20 26-13 4-31-9-9-9z"/>',
  building: '<path d="M-24 28V-14L0-28 24-14V28H8V8H-8V28z"/>',
  pin: '<path d="M0 30C0 30-22 4-22-9a22 22 0 0 1 44 0C22 4 0 30 0 30zM0-1a8 8 0 1 0 0-16 8 8 0 0 0 0 16z"/>',
  ticket: '<path d="M-30-18H30V-6a6 6 0 0 0 0 12V18H-30V6a6 6 0 0 0 0-12z"/>',
  handshake: '<path d="M-32-6-16-20 0-10 16-20 32-6 16 14 6 6-4 16-14 8-22 14z"/>',
  doc: '<path d="M-20-28H10L22-16V28H-20zM-12-8H14V-2H-12zM-12 4H14V10H-12zM-12 16H6V22H-12z"/>',
  search: '<path d="M-4-26a22 22 0 1 1 0 44 22 22 0 0 1 0-44zm0 9a13 13 0 1 0 0 26 13 13 0 0 0 0-26zM12 14l18 16-6 6-16-18z"/>',
  phone: '<path d="M-18-28H18V28H-18zM-12-20V18H12V-20z"/>',
  plus: '<path d="M-6-28H6V-6H28V6H6V28H-6V6H-28V-6H-6z"/>',
  people: '<path d="M0-28a12 12 0 1 1 0 24 12 12 0 0 1 0-24zM-26 28c0-18 12-26 26-26s26 8 26 26z"/>',
  bolt: '<path d="M6-30-20 4H-2L-8 30 20-6H2z"/>',
  leaf: '<path d="M-24 26C-28-8 0-28 28-28 28 4 8 26-24 26zM-24 26 8-4"/>',
  coin: '<path d="M0-28a28 28 0 1 1 0 56 28 28 0 0 1 0-56zM-4-16V-8H-12V0H-4V16H4V0H12V-8H4V-16z"/>',
  bag: '<path d="M-24-12H24L20 28H-20zM-10-12V-18a10 10 0 0 1 20 0V-12H4V-18a4 4 0 0 0-8 0V-12z"/>',
  play: '<path d="M0-30a30 30 0 1 1 0 60 30 30 0 0 1 0-60zM-10-16V16L16 0z"/>',
}

const escapeText = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)

function draw(d: Drawing): string {
  const [w, h] = d.wide ? [750, 380] : [240, 240]
  const bg = `hsl(${d.hue},60%,${d.round ? 52 : 46}%)`
  const figure = `<g fill="#fff" transform="translate(${d.wide ? 150 : 120},${d.wide ? 190 : 100}) scale(${d.wide ? 2.4 : 1.5})">${figures[d.figure]}</g>`
  const text = d.wide
    ? `<text x="290" y="205" font-size="56" font-weight="700" fill="#fff">${escapeText(d.label)}</text>`
    : `<text x="120" y="200" font-size="38" font-weight="700" text-anchor="middle" fill="#fff">${escapeText(d.label)}</text>`
  const shape = d.round ? `<circle cx="120" cy="120" r="120" fill="${bg}"/>` : `<rect width="${w}" height="${h}" rx="${d.wide ? 0 : 24}" fill="${bg}"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif">${shape}${figure}${text}</svg>`
}

/** The drawing served for a server file path ("/upload/banner/1.jpg"), if there is one. */
export function drawnPicture(path: string): string | undefined {
  const d = drawings[path.replace(/^\/+/, '')]
  return d && draw(d)
}
