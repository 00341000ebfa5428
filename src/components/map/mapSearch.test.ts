/*
 * Drives the map search state machine with a fake map view while the mock server answers the place
 * searches, then checks markers, panels and outgoing queries. A test reports map moves or types a
 * keyword, lets the promise chains run out, and reads the state afterwards. The queries seen and
 * the app addresses opened are collected in arrays shared by the tests, so both start empty before
 * each one. Expected place counts depend on the server's data for a given centre or keyword. The
 * last groups check the place texts, the handed-over place and the hand-off to the map app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@/test/setup'
import { openedAppUrls } from '@/platform/device'
import type { MapMarker, MapView } from '@/platform/map'
import * as ui from '@/platform/ui'
import { amapUrl, finderConfig, industryConfig, placeMarker, readDanAddress, useMapSearch } from './mapSearch'

/** A map view that records what the screen asked of it. */
function fakeView(center = { latitude: 23.1075, longitude: 114.425 }) {
  const drawn: MapMarker[][] = []
  const moves: { latitude: number; longitude: number }[] = []
  const view: MapView = {
    setCenter: (p) => {
      moves.push(p)
      // The centre follows the move, so a later getCenter answers with the new place, as a map at
      // rest would.
      center = p
    },
    getCenter: () => Promise.resolve(center),
    setMarkers: (m) => drawn.push(m),
    showDevice: () => {},
    refreshSize: () => {},
    destroy: () => {},
  }
  // `at` shifts the centre without recording a move, which stands for the person panning; `moves`
  // therefore holds only what the screen asked for.
  return { view, drawn, moves, at: (p: typeof center) => (center = p) }
}

/** Counts the place searches and records their queries. */
function searches() {
  const asked: Record<string, string>[] = []
  // The returned array is live: the listener keeps adding to it as requests start, so a test can
  // read it at different moments. A request counts when it starts, even if its reply is later
  // dropped.
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('/placesearch/')) asked.push(Object.fromEntries(new URL(request.url).searchParams))
  })
  return asked
}

let asked: Record<string, string>[]
beforeEach(() => {
  asked = searches()
  // Emptied in place because the array belongs to the device module and is imported, so it can't
  // be replaced from here.
  openedAppUrls.length = 0
})
afterEach(() => {
  // Without this, the listeners of earlier tests would stay on the shared server, including the
  // one that pans the map during page 2.
  server.events.removeAllListeners('request:start')
  // Removes the own property a test may have put on navigator, so the browser's inherited value
  // shows again; when none was set this does nothing.
  Reflect.deleteProperty(navigator, 'userAgent')
})

describe('the finder', () => {
  // Columns are centre, requests and places. A next page is asked only while the markers number
  // exactly 10 times the page and the page is at most 3: 10, 20 and 30 go on, and page 4 ends the
  // chain at 40. With ten then seven, 17 is not 20, so it stops after two requests; nine stops at
  // once.
  it.each([
    ['four full pages', { latitude: 23.1075, longitude: 114.425 }, 4, 40],
    ['ten, then seven', { latitude: 22.786, longitude: 115.375 }, 2, 17],
    ['ten, then none', { latitude: 23.743, longitude: 114.7 }, 2, 10],
    ['nine', { latitude: 23.021, longitude: 113.752 }, 1, 9],
  ])('chains pages where a move ends: %s', async (_name, centre, requests, count) => {
    const { view } = fakeView(centre)
    const s = useMapSearch(finderConfig, () => view)
    s.regionchange('end')
    await flushPromises()
    await vi.waitFor(() => expect(asked).toHaveLength(requests))
    // A second flush after the expected number is reached gives a surplus request the chance to
    // show up before the count is checked again.
    await flushPromises()
    expect(asked).toHaveLength(requests)
    // Ids run on across the pages of one search, starting at 1, so they equal the marker's place
    // in the list plus one.
    expect(s.markers.value.map((m) => m.id)).toEqual(Array.from({ length: count }, (_, i) => i + 1))
    expect(asked.map((q) => q.page)).toEqual(Array.from({ length: requests }, (_, i) => String(i + 1)))
    expect(asked.every((q) => q.keyword === '充电桩' && q.radius === '10000')).toBe(true)
    expect(s.state.SearchReturn).toBe('SearchReturnFalse')
  })

  it('ignores the start of a move', async () => {
    const { view } = fakeView()
    const s = useMapSearch(finderConfig, () => view)
    s.regionchange('begin')
    await flushPromises()
    expect(asked).toHaveLength(0)
  })

  it('drops the replies of a superseded search, chained pages included', async () => {
    const { view, at } = fakeView({ latitude: 23.1075, longitude: 114.425 })
    let slow = true
    server.use(
      http.get('*/placesearch/around', async ({ request }) => {
        // Only the first request for page 2 is held back for 30 ms; the flag is cleared so that
        // page 2 of a later search would answer at once.
        if (slow && new URL(request.url).searchParams.get('page') === '2') {
          slow = false
          await delay(30)
        }
        // Returning undefined makes msw pass the request on to the next matching handler, so the
        // usual data still answers, just later.
        return undefined
      }),
    )
    const s = useMapSearch(finderConfig, () => view)
    s.regionchange('end')
    // Two requests mean that page 1 has been shown and page 2 is on its way, which is the moment
    // the second search must cut in.
    await vi.waitFor(() => expect(asked.length).toBeGreaterThanOrEqual(2))
    at({ latitude: 23.021, longitude: 113.752 })
    s.regionchange('end')
    // 60 ms outlasts the 30 ms delay, so the old reply has had time to arrive and would spoil the
    // nine markers if it were taken.
    await new Promise((r) => setTimeout(r, 60))
    await flushPromises()
    expect(s.markers.value).toHaveLength(9)
    expect(s.markers.value.every((m) => m.title.startsWith('东莞市'))).toBe(true)
  })

  it('a failed page leaves the panel as it was', async () => {
    server.use(http.get('*/placesearch/around', () => HttpResponse.error()))
    const { view } = fakeView()
    const s = useMapSearch(industryConfig, () => view)
    const toast = vi.spyOn(ui, 'showToastText')
    s.inputChange('电子')
    s.poiSearchNearBy_first()
    await flushPromises()
    // An empty result shows a toast but a failed request does not: the page is left before its
    // places are looked at.
    expect(toast).not.toHaveBeenCalled()
    expect(s.state.SearchReturn).toBe('SearchReturnDiv')
  })
})

describe('panels', () => {
  it('follow the taps: list, mask, marker, close', async () => {
    const { view } = fakeView()
    const s = useMapSearch(finderConfig, () => view)
    s.regionchange('end')
    await vi.waitFor(() => expect(s.markers.value).toHaveLength(40))
    s.Click_ShowReturnCeng()
    expect([s.state.SearchReturn, s.state.IsZheZhaoCeng, s.SearchList.value.length]).toEqual(['SearchReturnTrue', 'ZheZhaoCeng', 40])
    s.Click_HideReturnCeng()
    expect([s.state.SearchReturn, s.state.IsZheZhaoCeng, s.SearchList.value.length]).toEqual(['SearchReturnFalse', '', 0])
    // Marker ids start at 1, so id 13 is index 12. The identity check below works because the
    // shallow refs hold the marker objects themselves, not reactive proxies.
    s.markertap(13)
    expect(s.state.is_show_dan).toBe(true)
    expect(s.DanAddress.value).toBe(s.markers.value[12])
    expect(s.state.SearchReturn).toBe('SearchReturnDiv')
    // No marker has id 99 among 40, so the tap is ignored and the place chosen before stays.
    s.markertap(99)
    expect(s.DanAddress.value).toBe(s.markers.value[12])
    s.Click_Close_Dan()
    expect(s.state.is_show_dan).toBe(false)
  })

  it('a search started while one place shows closes it and shows the bar', async () => {
    const { view } = fakeView()
    const s = useMapSearch(finderConfig, () => view)
    s.regionchange('end')
    await vi.waitFor(() => expect(s.markers.value).toHaveLength(40))
    s.markertap(1)
    s.regionchange('end')
    await flushPromises()
    expect([s.state.is_show_dan, s.state.SearchReturn]).toEqual([false, 'SearchReturnFalse'])
  })
})

describe('the industry map', () => {
  it('refuses an empty keyword and keeps the markers', async () => {
    const { view } = fakeView()
    const s = useMapSearch(industryConfig, () => view)
    s.inputChange('五金')
    s.poiSearchNearBy_first()
    await vi.waitFor(() => expect(s.markers.value).toHaveLength(3))
    const toast = vi.spyOn(ui, 'showToastText')
    s.inputChange('')
    // The empty keyword is refused before the markers are cleared, so the three earlier places
    // survive, while the open list is closed.
    s.poiSearchNearBy_first()
    expect(toast).toHaveBeenCalledWith('搜索内容不能为空！', 2000)
    expect(s.markers.value).toHaveLength(3)
    expect(s.state.SearchReturn).toBe('SearchReturnDiv')
  })

  it('searches around the start point, opens the list and asks later pages around the first place', async () => {
    const { view, moves } = fakeView()
    const s = useMapSearch(industryConfig, () => view)
    s.inputChange('电子')
    s.poiSearchNearBy_first()
    // Three requests for 25 places: 10 and 20 are full, and 25 is not 30, so the chain ends at
    // page 3.
    await vi.waitFor(() => expect(asked).toHaveLength(3))
    await flushPromises()
    // Neither a device position nor a map report has come, so the search starts from the built-in
    // 39, 116. The values are strings because they are read back from the query.
    expect(asked[0]).toMatchObject({ latitude: '39', longitude: '116', radius: '100000000' })
    const first = s.markers.value[0]
    expect(moves[0]).toEqual({ latitude: first.latitude, longitude: first.longitude })
    expect(asked[1]).toMatchObject({ latitude: String(first.latitude), longitude: String(first.longitude), page: '2' })
    expect(s.markers.value).toHaveLength(25)
    expect([s.state.SearchReturn, s.state.IsZheZhaoCeng]).toEqual(['SearchReturnTrue', 'ZheZhaoCeng'])
    s.InputFocus()
    expect([s.state.SearchReturn, s.state.IsZheZhaoCeng]).toEqual(['SearchReturnDiv', ''])
  })

  it.each([
    ['its own move to the first place reports the old centre as it begins', 'own'],
    ['the person pans while page 2 is asked', 'pan'],
  ] as const)('asks every page of one search around its first place, listing 25 places once each: %s', async (_name, report) => {
    const { view, at } = fakeView()
    const s: ReturnType<typeof useMapSearch> = useMapSearch(industryConfig, () => moving)
    // Like the real view: an animated move reports its start while the old centre still stands, its end only later.
    const moving: MapView = {
      ...view,
      // Reports the start before the centre changes, so reading the centre on this report could
      // bring the old position back over the first place. The `own` flag makes the industry map
      // skip it.
      setCenter: (p) => {
        s.regionchange('begin', true)
        view.setCenter(p)
      },
    }
    if (report === 'pan') {
      // Pans while page 2 is under way, so the state's region changes to 22.5, 114.1. Page 3 must
      // still use the first place, because each request carries its own centre instead of reading
      // the state.
      server.events.on('request:start', ({ request }) => {
        if (new URL(request.url).searchParams.get('page') !== '2') return
        at({ latitude: 22.5, longitude: 114.1 })
        s.regionchange('begin')
        s.regionchange('end')
      })
    }
    // The map rests near the places, as after the device position came.
    s.regionchange('end')
    // The centre arrives through a promise; without this flush the search would still start from
    // 39, 116, not from 23.1075, 114.425.
    await flushPromises()
    s.inputChange('电子')
    s.poiSearchNearBy_first()
    await vi.waitFor(() => expect(asked).toHaveLength(3))
    await flushPromises()
    const first = s.markers.value[0]
    expect(asked[0]).toMatchObject({ latitude: '23.1075', longitude: '114.425' })
    expect(asked.slice(1).map((q) => [q.latitude, q.longitude])).toEqual([1, 2].map(() => [String(first.latitude), String(first.longitude)]))
    // Pages asked around differing centres could overlap, so 25 distinct titles show that no place
    // came twice.
    expect(new Set(s.markers.value.map((m) => m.title)).size).toBe(25)
  })

  it('shows nothing and asks no further page once its page has closed', async () => {
    const { view } = fakeView()
    const s = useMapSearch(industryConfig, () => view)
    s.inputChange('电子')
    s.poiSearchNearBy_first()
    // Closed before the first reply: the request already made still counts as one, but its places
    // are dropped and page 2 is never asked.
    s.close()
    await new Promise((r) => setTimeout(r, 30))
    await flushPromises()
    expect([asked.length, s.markers.value.length, s.state.SearchReturn]).toEqual([1, 0, 'SearchReturnDiv'])
  })

  it('says so when nothing is found', async () => {
    const toast = vi.spyOn(ui, 'showToastText')
    const { view } = fakeView()
    const s = useMapSearch(industryConfig, () => view)
    s.inputChange('不存在的行业')
    s.poiSearchNearBy_first()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('搜索结果为空！', 2000))
    expect(s.state.SearchReturn).toBe('SearchReturnDiv')
    expect(s.markers.value).toHaveLength(0)
  })

  it('follows the map centre on every report without searching', async () => {
    const { view, at } = fakeView()
    const s = useMapSearch(industryConfig, () => view)
    at({ latitude: 22.5, longitude: 114.1 })
    s.regionchange('begin')
    await flushPromises()
    // Even the start of a pan updates the region here, so the next typed search begins where the
    // person moved the map.
    expect([s.state.region_latitude, s.state.region_longitude]).toEqual([22.5, 114.1])
    expect(asked).toHaveLength(0)
  })
})

describe('places shown as given', () => {
  it('strips backslashes; the callout is title, line feed, carriage return, address', () => {
    const m = placeMarker(1, '惠州\\华强 <b>电子</b>', '江北\\文昌一路', { latitude: 1, longitude: 2 })
    expect(m.title).toBe('惠州华强 <b>电子</b>')
    expect(m.callout).toBe('惠州华强 <b>电子</b>\n\r江北文昌一路')
  })

  // Coordinates may be numeric strings and come out as numbers. One bad coordinate drops the whole
  // position but keeps the texts, whereas a value that can't be decoded or parsed, or is an array,
  // gives nothing.
  it.each([
    ['with a position', encodeURIComponent(JSON.stringify({ longitude: '114.41', latitude: '23.11', title: '远航', address: '江北' })), { title: '远航', address: '江北', position: { latitude: 23.11, longitude: 114.41 } }],
    ['without a position', encodeURIComponent(JSON.stringify({ title: '远航', address: '江北' })), { title: '远航', address: '江北', position: undefined }],
    ['with a coordinate that is not a number', encodeURIComponent(JSON.stringify({ longitude: 'east', latitude: '23.11', title: '远航', address: '' })), { title: '远航', address: '', position: undefined }],
    ['that does not decode', '%E0%A4%A', undefined],
    ['that does not parse', encodeURIComponent('{"title":'), undefined],
    ['that is not an object', encodeURIComponent('[1,2]'), undefined],
  ])('DanAddress %s', (_name, value, expected) => {
    expect(readDanAddress(value)).toEqual(expected)
  })

  it('opens a given place without a marker when it has no position', () => {
    const { view, drawn } = fakeView()
    const s = useMapSearch(industryConfig, () => view)
    expect(s.showGivenPlace(encodeURIComponent(JSON.stringify({ title: '远航', address: '江北' })))).toBe(true)
    expect(s.state.is_show_dan).toBe(true)
    expect(s.markers.value).toHaveLength(0)
    // The view still receives an empty list, which clears whatever markers it showed before.
    expect(drawn.at(-1)).toEqual([])
  })
})

describe('the hand-off to the map app', () => {
  it('sends the address whole, each value encoded, in order', () => {
    // The space, "&" and "#" must be encoded: a bare "&" would end the address value early and "#"
    // would cut off the rest as a fragment.
    expect(amapUrl('ios', { address: '江北 A&B座#302', latitude: 23.11, longitude: 114.41 })).toBe(
      'iosamap://viewMap?sourceApplication=Tarvola&poiname=%E6%B1%9F%E5%8C%97%20A%26B%E5%BA%A7%23302&lat=23.11&lon=114.41&dev=0',
    )
    expect(amapUrl('android', { address: 'x', latitude: 1, longitude: 2 }).startsWith('androidamap://viewMap?')).toBe(true)
  })

  // The number is how many addresses were tried. Android asks first whether the app is installed
  // and stops there; elsewhere the opening itself is the test, so one address is recorded before
  // the alert.
  it.each([
    ['Android without the app: alert, nothing opened', 'Mozilla/5.0 (Linux; Android 14)', 0],
    ['elsewhere: the address is tried, then the alert', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', 1],
  ])('%s', async (_name, userAgent, opened) => {
    // Must be configurable, or the cleanup after the test could not delete it.
    Object.defineProperty(navigator, 'userAgent', { configurable: true, value: userAgent })
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValue(true)
    const s = useMapSearch(finderConfig, () => null)
    await s.Click_Address(placeMarker(1, 'a', 'b', { latitude: 1, longitude: 2 }))
    expect(modal).toHaveBeenCalledWith({ content: '本机未安装高德地图应用' })
    expect(openedAppUrls).toHaveLength(opened)
  })

  it.each([
    ['installed: the app is opened', true, 1, 0],
    ['not installed: the alert, nothing opened', false, 0, 1],
  ])('in the Android shell, whose test answers later, %s', async (_name, installed, opens, alerts) => {
    const openAppURL = vi.fn(() => Promise.resolve(true))
    // The answer is a promise, which is truthy in itself; it has to be awaited, or the
    // not-installed case would open the app.
    window.tarvolaNative = { platform: 'android', isAppInstalled: () => Promise.resolve(installed), openAppURL }
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValue(true)
    try {
      await useMapSearch(finderConfig, () => null).Click_Address(placeMarker(1, 'a', 'b', { latitude: 1, longitude: 2 }))
    } finally {
      // Done in `finally` so that a failing hand-off does not leave the native shell in place for
      // later tests.
      delete window.tarvolaNative
    }
    expect(openAppURL).toHaveBeenCalledTimes(opens)
    expect(modal).toHaveBeenCalledTimes(alerts)
  })
})
