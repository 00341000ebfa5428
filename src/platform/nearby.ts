// Nearby-place search: places matching a keyword within a radius of a point,
// ten to a page, in GCJ-02. The native shell answers when present; otherwise
// the search service setting (the demo platform answers by default).
import { placeSearch } from '@/config'
import { request } from './http'
import { nativeBridge } from './native'

export interface NearbyQuery {
  latitude: number
  longitude: number
  keyword: string
  /** Metres. */
  radius: number
  /** From 1. */
  page: number
}

export interface NearbyPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface NearbyReply {
  count: number
  places: NearbyPlace[]
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Places without a usable position are left out: they could not be marked or handed on. */
export function readNearby(reply: unknown): NearbyReply {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {}
  const rows = Array.isArray(r.places) ? r.places : []
  const places: NearbyPlace[] = []
  for (const row of rows) {
    if (!row || typeof row !== 'object') continue
    const p = row as Record<string, unknown>
    const latitude = Number(p.latitude)
    const longitude = Number(p.longitude)
    if (p.latitude === null || p.longitude === null || !Number.isFinite(latitude) || !Number.isFinite(longitude)) continue
    places.push({ name: text(p.name), address: text(p.address), latitude, longitude })
  }
  return { count: places.length, places }
}

export async function searchNearby(query: NearbyQuery): Promise<NearbyReply> {
  const bridge = nativeBridge()
  if (bridge?.searchNearby) return readNearby(await bridge.searchNearby(query))
  return readNearby(await request(placeSearch.url, 'GET', { ...query, ...(placeSearch.key ? { key: placeSearch.key } : {}) }))
}
