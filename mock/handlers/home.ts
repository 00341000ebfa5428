// App home page, start-up checks and the geocoder.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { get, num, plainText, str } from '../api.ts'
import { banners, coreBusiness, hotServices, latestVersion, places, servedCities, topButtons } from '../seed/home.ts'

/** True when the dotted version is below the other ("1.9.3" < "2.0.0"). */
function older(version: string, than: string): boolean {
  const a = version.split('.').map(num)
  const b = than.split('.').map(num)
  // Parts are compared as numbers from the left and the first difference decides, so "1.10" is
  // above "1.9". A missing part counts as 0, which makes "2.0" equal to "2.0.0" and therefore not
  // older.
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) < (b[i] ?? 0)
  }
  return false
}

function nearestPlace(latitude: number, longitude: number) {
  // Squared differences in degrees, not a real distance; that is enough to rank places, so no root
  // is taken.
  const distance = (p: (typeof places)[number]) => (p.latitude - latitude) ** 2 + (p.longitude - longitude) ** 2
  // On a tie the earlier place stays. reduce has no start value here, so an empty places list
  // would throw.
  return places.reduce((best, p) => (distance(p) < distance(best) ? p : best))
}

export const homeHandlers: HttpHandler[] = [
  get('App/List_Banner/', () => banners),
  get('App/List_System_TopBtn/', () => topButtons),
  get('App/List_System_ReDianFuWu/', () => hotServices),
  get('App/List_System_HeXinYeWu/', () => coreBusiness),
  get('App/Info_BanBen', ({ version }) => plainText(older(str(version), latestVersion) ? 'shibai' : 'zuixin')),
  get('App/IsCunZaiCity', ({ City }) => (Object.values(servedCities).some((cities) => cities.includes(str(City))) ? 1 : 0)),
  get('App/ReturnCity', ({ Sheng }) => plainText((servedCities[str(Sheng)] ?? []).join(','))),
  // The reverse geocoder: GCJ-02 position in, province and city out.
  http.get('*/geocoder/regeo', ({ request }) => {
    const query = new URL(request.url).searchParams
    // Number(null) and Number('') are both 0, which would pass as a real coordinate, so a missing
    // or empty value is turned into NaN. The text "0" is kept.
    const [lat, lng] = ['lat', 'lng'].map((k) => Number(query.get(k) || NaN))
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return HttpResponse.json({ error: 'lat and lng are needed' }, { status: 400 })
    const { province, city } = nearestPlace(lat, lng)
    return HttpResponse.json({ province, city })
  }),
]
