// Device location in GCJ-02 (the datum of maps in China) with reverse
// geocoding to province and city. The native shell answers first; in a browser
// the position comes from geolocation (WGS-84, converted) and the address from
// the geocoder setting.
import { geocoder } from '@/config'
import { request } from './http'
import { nativeBridge, type NativeLocation } from './native'

export interface Position {
  latitude: number
  longitude: number
}

export interface Address {
  province: string
  city: string
}

/** Bound on the whole position request: the browser's own time-out does not cover a permission prompt left unanswered. */
export const POSITION_WAIT = 10000

// Krasovsky 1940 ellipsoid, as the published conversion uses.
const A = 6378245.0
const EE = 0.00669342162296594323

function outOfChina({ latitude, longitude }: Position): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

function offsetLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function offsetLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

/** WGS-84 to GCJ-02; positions outside China carry no offset. */
export function wgs84ToGcj02(p: Position): Position {
  if (outOfChina(p)) return { ...p }
  const radLat = (p.latitude / 180.0) * Math.PI
  const s = Math.sin(radLat)
  const magic = 1 - EE * s * s
  const sqrtMagic = Math.sqrt(magic)
  const dLat = (offsetLat(p.longitude - 105.0, p.latitude - 35.0) * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (offsetLng(p.longitude - 105.0, p.latitude - 35.0) * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: p.latitude + dLat, longitude: p.longitude + dLng }
}

/** The position, or a failure once POSITION_WAIT has passed without one. */
function withinWait<T>(position: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no position in time')), POSITION_WAIT)
  })
  return Promise.race([position, expired]).finally(() => clearTimeout(timer))
}

/**
 * The web view's own geolocation, converted to GCJ-02. `precise` asks for the
 * device's best fix; without it a network position does, which comes sooner.
 */
export function browserPosition(precise: boolean): Promise<Position> {
  const geolocation = globalThis.navigator?.geolocation
  if (!geolocation) return Promise.reject(new Error('geolocation is not available here'))
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      ({ coords }) => resolve(wgs84ToGcj02({ latitude: coords.latitude, longitude: coords.longitude })),
      (e) => reject(new Error(`geolocation failed (${e.code})`)),
      { enableHighAccuracy: precise, timeout: POSITION_WAIT, maximumAge: 60000 },
    )
  })
}

/** The device position from the shell, or else the browser; `precise` for the map pages. */
function devicePosition(precise: boolean): Promise<NativeLocation> {
  const bridge = nativeBridge()
  return withinWait(bridge?.getLocation ? bridge.getLocation({ precise }) : browserPosition(precise))
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')

function readAddress(reply: unknown): Address {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {}
  const address = { province: text(r.province), city: text(r.city) }
  if (!address.province || !address.city) throw new Error('the geocoder gave no province and city')
  return address
}

/** Province and city of a GCJ-02 position, from the geocoder setting. */
export async function reverseGeocode({ latitude, longitude }: Position): Promise<Address> {
  const params = { lat: latitude.toFixed(6), lng: longitude.toFixed(6), ...(geocoder.key ? { key: geocoder.key } : {}) }
  return readAddress(await request(geocoder.url, 'GET', params))
}

/** The device's province and city; rejects when either cannot be had. */
export async function locate(): Promise<Address & Position> {
  const found = await devicePosition(false)
  const address = found.province && found.city ? readAddress(found) : await reverseGeocode(found)
  return { latitude: found.latitude, longitude: found.longitude, ...address }
}

/** The device position only (GCJ-02) and as precise as the device can, for the map pages. */
export async function locatePosition(): Promise<Position> {
  const { latitude, longitude } = await devicePosition(true)
  return { latitude, longitude }
}
