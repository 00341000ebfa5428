// The map search screen shared by the charging-pile finder and the industry
// map: search centre, the chained pages of one search, the place markers and
// the two panels. The map view itself is handed in, so this runs without one.
import { reactive, shallowRef } from 'vue'
import { appName } from '@/config'
import { isAppInstalled, openAppUrl, platformName } from '@/platform/device'
import { locatePosition, type Position } from '@/platform/location'
import type { MapView } from '@/platform/map'
import { searchNearby, type NearbyReply } from '@/platform/nearby'
import { showModal, showToastText } from '@/platform/ui'
import { usePageData } from '@/common/pageData'
import { readQueryJson } from '@/common/wire'

export interface MapSearchConfig {
  /** A fixed keyword; without one the person types it. */
  keyword?: string
  /** Metres around the search centre. */
  radius: number
  zoom: number
}

export const finderConfig: MapSearchConfig = { keyword: '充电桩', radius: 10000, zoom: 13 }
// The industry map searches the whole earth around its centre.
export const industryConfig: MapSearchConfig = { radius: 100000000, zoom: 12 }

export interface PlaceMarker {
  id: number
  title: string
  address: string
  /** Absent for a given place that came without a position. */
  latitude?: number
  longitude?: number
  callout: string
}

export type ListPanel = 'SearchReturnDiv' | 'SearchReturnFalse' | 'SearchReturnTrue'

/** One page of a search: its keyword around its centre. */
interface PageAsk {
  centre: Position
  keyword: string
  page: number
}

const START: Position = { latitude: 39, longitude: 116 }
const PAGE_SIZE = 10
const LAST_CHAINED_PAGE = 3
const NO_AMAP = '本机未安装高德地图应用'

const clean = (text: string) => text.replace(/\\/g, '')

export function placeMarker(id: number, title: string, address: string, position?: Position): PlaceMarker {
  const t = clean(title)
  const a = clean(address)
  // Line feed, then carriage return, as the map's callouts expect.
  return { id, title: t, address: a, ...position, callout: `${t}\n\r${a}` }
}

/** The AMap hand-off address: each value percent-encoded, coordinates marked as GCJ-02. */
export function amapUrl(platform: string, place: { address: string; latitude: number; longitude: number }): string {
  const scheme = platform.toLowerCase() === 'android' ? 'androidamap://viewMap' : 'iosamap://viewMap'
  const query = [
    ['sourceApplication', appName],
    ['poiname', place.address],
    ['lat', String(place.latitude)],
    ['lon', String(place.longitude)],
    ['dev', '0'],
  ]
  return `${scheme}?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

function coordinate(v: unknown): number | undefined {
  if (typeof v !== 'string' && typeof v !== 'number') return undefined
  if (typeof v === 'string' && !v.trim()) return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** The one place a company profile hands over; absent when it does not decode or parse. */
export function readDanAddress(value: unknown): { title: string; address: string; position?: Position } | undefined {
  const parsed = readQueryJson(value)
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined
  const o = parsed as Record<string, unknown>
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  const latitude = coordinate(o.latitude)
  const longitude = coordinate(o.longitude)
  const position = latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined
  return { title: text(o.title), address: text(o.address), position }
}

export function useMapSearch(config: MapSearchConfig, view: () => MapView | null) {
  const typed = config.keyword === undefined
  const state = reactive({
    latitude: START.latitude,
    longitude: START.longitude,
    region_latitude: START.latitude,
    region_longitude: START.longitude,
    SearchWord: config.keyword ?? '',
    searchPageIndex: 1,
    searchId: 1,
    SearchReturn: 'SearchReturnDiv' as ListPanel,
    IsShowReturn: false,
    IsZheZhaoCeng: '',
    is_show_dan: false,
  })
  const markers = shallowRef<PlaceMarker[]>([])
  const SearchList = shallowRef<PlaceMarker[]>([])
  const DanAddress = shallowRef<PlaceMarker | null>(null)
  // One page of a search at a time: a new search drops the page on its way, and with it the rest of that chain.
  const pageSearch = usePageData((ask: PageAsk) =>
    searchNearby({ ...ask.centre, keyword: ask.keyword, radius: config.radius, page: ask.page }).then((found) => ({ ask, found })),
  )
  let closed = false

  function drawMarkers() {
    view()?.setMarkers(markers.value.flatMap((m) => (m.latitude === undefined || m.longitude === undefined ? [] : [{ id: m.id, latitude: m.latitude, longitude: m.longitude, callout: m.callout }])))
  }

  function setMarkers(next: PlaceMarker[]) {
    markers.value = next
    drawMarkers()
  }

  /** Puts the state's centre and markers on a view created after they were set. */
  function syncView() {
    view()?.setCenter({ latitude: state.latitude, longitude: state.longitude })
    drawMarkers()
  }

  function moveMap(p: Position) {
    state.latitude = p.latitude
    state.longitude = p.longitude
    view()?.setCenter(p)
  }

  function setRegion(p: Position) {
    state.region_latitude = p.latitude
    state.region_longitude = p.longitude
  }

  function setListPanel(panel: ListPanel) {
    state.SearchReturn = panel
    state.IsShowReturn = panel === 'SearchReturnTrue'
    state.IsZheZhaoCeng = panel === 'SearchReturnTrue' ? 'ZheZhaoCeng' : ''
  }

  function getLocation(): Promise<void> {
    return locatePosition().then(
      (p) => {
        if (closed) return
        moveMap(p)
        if (typed) setRegion(p)
        view()?.showDevice(p)
      },
      () => undefined,
    )
  }

  /** A report of the map view; `own` when the page moved the map itself. */
  function regionchange(type: 'begin' | 'end', own = false): void {
    // The finder searches where a move ends; the industry map only follows the person's pans
    // (its own move to a search's first place reports the old centre as it begins).
    if (!typed && type !== 'end') return
    if (typed && own) return
    const v = view()
    if (!v) return
    v.getCenter().then(
      (c) => {
        if (closed) return
        setRegion(c)
        if (!typed) poiSearchNearBy_first()
      },
      () => undefined,
    )
  }

  function poiSearchNearBy_first(): void {
    if (typed && !state.SearchWord) {
      showToastText('搜索内容不能为空！', 2000)
      setListPanel('SearchReturnDiv')
      return
    }
    state.is_show_dan = false
    DanAddress.value = null
    if (!typed) setListPanel('SearchReturnFalse')
    state.searchPageIndex = 1
    state.searchId = 1
    setMarkers([])
    SearchList.value = []
    poiSearchNearBy({ centre: { latitude: state.region_latitude, longitude: state.region_longitude }, keyword: state.SearchWord, page: 1 })
  }

  /** One page of a search: every page of it is asked with its keyword around its own centre. */
  function poiSearchNearBy(ask: PageAsk): void {
    state.searchPageIndex = ask.page
    void pageSearch.load(ask).then((taken) => {
      // A failed page leaves everything as it was; the chain ends.
      const reply = pageSearch.data.value
      if (!taken || pageSearch.state.value !== 'done' || !reply) return
      const next = showPage(reply.ask, reply.found)
      if (next) poiSearchNearBy(next)
    })
  }

  /** Shows one page's places; gives the next page of the chain, if any. */
  function showPage({ centre, keyword, page }: PageAsk, { count, places }: NearbyReply): PageAsk | undefined {
    if (typed && page === 1) {
      if (count > 0) setListPanel('SearchReturnTrue')
      else {
        showToastText('搜索结果为空！', 2000)
        setListPanel('SearchReturnDiv')
      }
    }
    if (count <= 0) return undefined
    const added = places.map((p) => placeMarker(state.searchId++, p.name, p.address, { latitude: p.latitude, longitude: p.longitude }))
    let next = centre
    if (typed && added[0]?.id === 1) {
      // Later pages are asked around the first place found.
      next = { latitude: places[0].latitude, longitude: places[0].longitude }
      moveMap(next)
      setRegion(next)
    }
    setMarkers([...markers.value, ...added])
    SearchList.value = markers.value
    if (markers.value.length !== PAGE_SIZE * page || page > LAST_CHAINED_PAGE) return undefined
    return { centre: next, keyword, page: page + 1 }
  }

  function markertap(id: number): void {
    const marker = markers.value[id - 1]
    if (!marker) return
    state.is_show_dan = true
    DanAddress.value = marker
    SearchList.value = []
    setListPanel('SearchReturnDiv')
  }

  function Click_ShowReturnCeng(): void {
    setListPanel('SearchReturnTrue')
    SearchList.value = markers.value
  }

  function Click_HideReturnCeng(): void {
    setListPanel('SearchReturnFalse')
    SearchList.value = []
  }

  function Click_Close_Dan(): void {
    state.is_show_dan = false
  }

  async function openMap(address: string, longitude: number, latitude: number): Promise<void> {
    const platform = platformName()
    const url = amapUrl(platform, { address, latitude, longitude })
    if (platform === 'android') {
      if (await isAppInstalled({ packageName: 'com.autonavi.minimap', scheme: 'androidamap://' })) await openAppUrl(url)
      else await showModal({ content: NO_AMAP })
      return
    }
    if (!(await openAppUrl(url))) await showModal({ content: NO_AMAP })
  }

  function Click_Address(place: PlaceMarker): Promise<void> {
    if (place.latitude === undefined || place.longitude === undefined) return Promise.resolve()
    return openMap(place.address, place.longitude, place.latitude)
  }

  function inputChange(text: string): void {
    state.SearchWord = text
  }

  function InputFocus(): void {
    setListPanel('SearchReturnDiv')
  }

  /** Opening on one given place: shown at once, no device position asked. */
  function showGivenPlace(value: unknown): boolean {
    const given = readDanAddress(value)
    if (!given) return false
    if (given.position) {
      moveMap(given.position)
      setRegion(given.position)
    }
    const marker = placeMarker(1, given.title, given.address, given.position)
    // The panel shows the given texts as they came.
    DanAddress.value = { ...marker, title: given.title, address: given.address }
    state.is_show_dan = true
    setMarkers(given.position ? [marker] : [])
    return true
  }

  function close(): void {
    closed = true
    pageSearch.cancel()
  }

  return {
    state,
    markers,
    SearchList,
    DanAddress,
    getLocation,
    regionchange,
    poiSearchNearBy_first,
    markertap,
    Click_ShowReturnCeng,
    Click_HideReturnCeng,
    Click_Close_Dan,
    Click_Address,
    inputChange,
    InputFocus,
    showGivenPlace,
    syncView,
    close,
  }
}
