/*
 * Checks the coordinate conversion on its own, then locate and locatePosition with their sources
 * replaced: navigator.geolocation for the browser, window.tarvolaNative for the shell and a
 * request handler for the geocoder. Which source is present decides the path, because a shell with
 * getLocation is asked before the browser. The geocoder's recorded queries show whether a position
 * was converted, sent as it was or never sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/setup'
import { geocoder } from '@/config'
import { locate, locatePosition, POSITION_WAIT, wgs84ToGcj02 } from './location'

function geolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  // Must be configurable, or the clean-up after each case could not delete it from navigator
  // again.
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition: answer } })
}
const at = (latitude: number, longitude: number) => (ok: PositionCallback) => ok({ coords: { latitude, longitude } } as GeolocationPosition)

/** Answers the geocoder with `reply` and keeps the queries it was asked. */
function geocoderAnswers(reply: () => Response) {
  // The array is handed back before any request and fills as they arrive, so read it only after
  // locate() has settled.
  const asked: Record<string, string>[] = []
  server.use(
    http.get('*/geocoder/regeo', ({ request }) => {
      asked.push(Object.fromEntries(new URL(request.url).searchParams))
      return reply()
    }),
  )
  return asked
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation')
  // A shell left behind would answer before the browser in later cases.
  delete window.tarvolaNative
  geocoder.key = ''
})

describe('WGS-84 to GCJ-02', () => {
  it('matches the published offset in Beijing', () => {
    const p = wgs84ToGcj02({ latitude: 39.908823, longitude: 116.39747 })
    // Five digits allow a difference below 0.000005 degrees, roughly half a metre of latitude.
    expect(p.latitude).toBeCloseTo(39.910226, 5)
    expect(p.longitude).toBeCloseTo(116.403714, 5)
  })

  it('adds no offset outside China', () => {
    // Longitude 2.3522 lies below the 72.004 bound, so the input comes back as an exact copy and
    // toEqual can be used.
    expect(wgs84ToGcj02({ latitude: 48.8566, longitude: 2.3522 })).toEqual({ latitude: 48.8566, longitude: 2.3522 })
  })
})

describe('locate in a browser', () => {
  it('geocodes the converted position with the demo geocoder', async () => {
    geolocation(at(22.54, 114.06))
    await expect(locate()).resolves.toMatchObject({ province: '广东省', city: '深圳市' })
  })

  it('sends the GCJ-02 position, and the key only when one is set', async () => {
    const asked = geocoderAnswers(() => HttpResponse.json({ province: '广东省', city: '惠州市' }))
    geolocation(at(23.11, 114.42))
    const found = await locate()
    geocoder.key = 'geo-key'
    await locate()
    const gcj = wgs84ToGcj02({ latitude: 23.11, longitude: 114.42 })
    expect(found).toEqual({ ...gcj, province: '广东省', city: '惠州市' })
    // Queries carry six decimals as strings, while the returned position keeps full precision.
    // Without a key the parameter is absent, not empty.
    expect(asked).toEqual([
      { lat: gcj.latitude.toFixed(6), lng: gcj.longitude.toFixed(6) },
      { lat: gcj.latitude.toFixed(6), lng: gcj.longitude.toFixed(6), key: 'geo-key' },
    ])
  })

  // Each row breaks a different step: no geolocation object, its error callback, a city that is an
  // array and so reads as empty text, and an HTTP error status from the geocoder.
  it.each([
    ['no geolocation', () => undefined],
    ['a refused position', () => geolocation((_, fail) => fail({ code: 1 } as GeolocationPositionError))],
    ['a geocoder without a city', () => (geolocation(at(23.11, 114.42)), geocoderAnswers(() => HttpResponse.json({ province: '广东省', city: [] })))],
    ['a geocoder error', () => (geolocation(at(23.11, 114.42)), geocoderAnswers(() => HttpResponse.json({}, { status: 500 })))],
  ])('fails on %s', async (_, arrange) => {
    arrange()
    await expect(locate()).rejects.toThrow()
  })
})

describe('a position that never comes', () => {
  // This stub never calls back and ignores the timeout option, so only the wait around the whole
  // position request can end it.
  const prompt = () => geolocation(() => undefined)
  const silentShell = () => (window.tarvolaNative = { platform: 'android', getLocation: () => new Promise(() => {}) })
  it.each([
    ['the city', 'a browser permission prompt left unanswered', locate, prompt],
    ['the city', 'a native shell that never answers', locate, silentShell],
    ['the map position', 'a browser permission prompt left unanswered', locatePosition, prompt],
    ['the map position', 'a native shell that never answers', locatePosition, silentShell],
  ])('%s fails after the bounded wait on %s', async (_, __, ask, arrange) => {
    vi.useFakeTimers()
    arrange()
    // Turned into a plain word at once, so the later rejection is handled and can be compared.
    const outcome = ask().then(
      () => 'located',
      () => 'failed',
    )
    // With a wait of 10000 ms this stops at 9999, where the request must still be pending; the
    // last millisecond then makes it fail.
    await vi.advanceTimersByTimeAsync(POSITION_WAIT - 1)
    // The outcome stands first in the race, so had it already settled it would win over 'waiting'.
    const early = await Promise.race([outcome, Promise.resolve('waiting')])
    await vi.advanceTimersByTimeAsync(1)
    expect([early, await outcome]).toEqual(['waiting', 'failed'])
  })
})

describe('locate in the native shell', () => {
  it('takes the shell position and address as they come', async () => {
    // These values differ from the shell's, so an unwanted geocoder call would show in the result
    // as well as in the query list.
    const asked = geocoderAnswers(() => HttpResponse.json({ province: 'x', city: 'y' }))
    window.tarvolaNative = { platform: 'android', getLocation: () => Promise.resolve({ latitude: 23.1, longitude: 114.4, province: '广东省', city: '惠州市' }) }
    await expect(locate()).resolves.toEqual({ latitude: 23.1, longitude: 114.4, province: '广东省', city: '惠州市' })
    expect(asked).toEqual([])
  })

  it('geocodes the shell position, already GCJ-02, when it gives no address', async () => {
    const asked = geocoderAnswers(() => HttpResponse.json({ province: '广东省', city: '深圳市' }))
    window.tarvolaNative = { platform: 'ios', getLocation: () => Promise.resolve({ latitude: 22.54, longitude: 114.06 }) }
    await expect(locate()).resolves.toMatchObject({ city: '深圳市' })
    // The shell's numbers are only padded to six decimals; a second conversion would have shifted
    // them.
    expect(asked).toEqual([{ lat: '22.540000', lng: '114.060000' }])
  })
})
