// Settings of the app. The server address comes from VITE_SERVER_URL (an HTTPS
// address); without it the app talks to the demo platform on its own origin.

function siteRoot(): string {
  const configured = import.meta.env.VITE_SERVER_URL as string | undefined
  const root = configured || new URL('/', globalThis.location?.href ?? 'http://localhost/').href
  return root.endsWith('/') ? root : `${root}/`
}

/** The app's name, as it introduces itself to other apps (the map app's source). */
export const appName = 'Tarvola'
/** The window title of a page whose title bar names none. */
export const defaultWindowTitle = '充电桩位置查询'
/** Time-outs in ms, per kind of network call. */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

/** File base: server-relative file paths are appended to it. */
export const serverUrl = siteRoot()
/** Endpoint base. */
export const serverApi = `${serverUrl}api/`

/** Provincial government-services portal, opened with "?region=441303". */
export const portalUrl = (import.meta.env.VITE_PORTAL_URL as string | undefined) || 'https://www.gdzwfw.gov.cn/portal/'

/** The platform's service hotline, named on the shop-opening page. */
export const hotline = (import.meta.env.VITE_HOTLINE as string | undefined) || '400-830-6688'

/** Reverse geocoder (address and key are settings; the demo platform answers by default). */
export const geocoder = {
  url: (import.meta.env.VITE_GEOCODER_URL as string | undefined) || `${serverUrl}geocoder/regeo`,
  key: (import.meta.env.VITE_GEOCODER_KEY as string | undefined) || '',
}

/** Nearby-place search of the map pages (address and key are settings; the demo platform answers by default). */
export const placeSearch = {
  url: (import.meta.env.VITE_PLACE_SEARCH_URL as string | undefined) || `${serverUrl}placesearch/around`,
  key: (import.meta.env.VITE_PLACE_SEARCH_KEY as string | undefined) || '',
}

/** Optional map tile address in GCJ-02 ("https://…/{z}/{x}/{y}.png"); without it the map draws a plain grid. */
export const mapTiles = (import.meta.env.VITE_MAP_TILES_URL as string | undefined) || ''

/** Content-column ids. */
export const columnIds = {
  $login_id: 1,
  $shangcheng_id: 2,
  $about_id: 3,
  $zengxiang_id: 4,
  $search_id: 5,
  $banshi_id: 6,
  $zhengce_id: 7,
  $dangdixinwen_id: 8,
  $ditu_id: 9,
  $jichu_id: 10,
  $shenbao_id: 11,
  $dianneng_id: 12,
  $huanbao_id: 13,
  $jinrong_id: 14,
  $gongcheng_id: 15,
  $renli_id: 16,
  $falv_id: 17,
  $qiyeqiugou_id: 18,
  $jinchukou_id: 19,
  $goumai_id: 20,
  $zhanhui_id: 21,
  $member_id: 22,
  $news_id: 23,
  $contact_id: 24,
  $zhaopin_id: 25,
  $ruzhu_id: 26,
  $yinsi_id: 27,
  $fuwu_id: 28,
  $wenda_id: 29,
} as const
