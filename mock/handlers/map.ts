// The nearby-place search service of the map pages (outside the platform API,
// like the geocoder): places with a keyword within a radius, nearest first,
// ten to a page.
import { http, HttpResponse } from 'msw'
import { places } from '../seed/places.ts'

/**
 * In metres, so distance() returns metres and the request's radius is compared in metres too.
 */
const EARTH_RADIUS = 6371000

/**
 * Haversine great-circle distance; the arguments are in degrees and are turned into radians
 * inside.
 */
function distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  // Rounding can push the root slightly above 1, where asin gives NaN; the clamp prevents that.
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(a)))
}

export const PAGE_SIZE = 10

export const mapHandlers = [
  http.get('*/placesearch/around', ({ request }) => {
    const q = new URL(request.url).searchParams
    // A missing parameter becomes NaN, which the finite check below refuses with status 400.
    const [latitude, longitude, radius, page] = ['latitude', 'longitude', 'radius', 'page'].map((k) => Number(q.get(k) ?? NaN))
    const keyword = q.get('keyword') ?? ''
    if (![latitude, longitude, radius, page].every(Number.isFinite) || !keyword) return HttpResponse.json({ error: 'latitude, longitude, keyword, radius and page are needed' }, { status: 400 })
    // Slicing must follow sorting, or pages would not run nearest first. Page 2 takes indexes 10
    // to 19; a page below 1 counts as 1.
    const found = places
      .filter((p) => p.tags.some((t) => t.includes(keyword) || keyword.includes(t)))
      .map((p) => ({ p, d: distance(latitude, longitude, p.latitude, p.longitude) }))
      .filter(({ d }) => d <= radius)
      .sort((a, b) => a.d - b.d)
      .slice((Math.max(1, page) - 1) * PAGE_SIZE, Math.max(1, page) * PAGE_SIZE)
      .map(({ p }) => ({ name: p.name, address: p.address, latitude: p.latitude, longitude: p.longitude }))
    // Counted after the slice, so it is this page's size, at most ten.
    return HttpResponse.json({ count: found.length, places: found })
  }),
]
