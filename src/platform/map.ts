// The map view of the two map pages. Leaflet stands in for the phone's native
// map: a drawn grid instead of a tile server (none is reachable from a test
// machine), markers with the app's own icon, and region-change reports for
// every move, the page's own moves included and marked as such.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { mapTiles } from '@/config'
import type { Position } from './location'

export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  /** Label text shown by the marker when tapped; drawn as text, never as markup. */
  callout: string
}

export interface MapViewOptions {
  center: Position
  zoom: number
  /** Picture drawn for every place marker. */
  markerIcon: string
  /** `own`: the move is the page's own `setCenter`, not the person's pan or zoom. */
  onRegionChange: (type: 'begin' | 'end', own: boolean) => void
  onMarkerTap: (id: number) => void
}

export interface MapView {
  setCenter(p: Position): void
  getCenter(): Promise<Position>
  setMarkers(markers: MapMarker[]): void
  showDevice(p: Position): void
  refreshSize(): void
  destroy(): void
}

// A light street-map-like grid drawn on canvas: enough to see the map move.
const GridLayer = L.GridLayer.extend({
  createTile(): HTMLCanvasElement {
    const tile = document.createElement('canvas')
    const size = (this as L.GridLayer).getTileSize()
    tile.width = size.x
    tile.height = size.y
    const g = tile.getContext('2d')
    if (!g) return tile
    g.fillStyle = '#eef1e8'
    g.fillRect(0, 0, size.x, size.y)
    g.strokeStyle = '#d6dccb'
    g.lineWidth = 1
    for (let i = 0; i <= size.x; i += size.x / 4) {
      g.beginPath()
      g.moveTo(i + 0.5, 0)
      g.lineTo(i + 0.5, size.y)
      g.moveTo(0, i + 0.5)
      g.lineTo(size.x, i + 0.5)
      g.stroke()
    }
    g.strokeStyle = '#ffffff'
    g.lineWidth = 4
    g.strokeRect(0, 0, size.x, size.y)
    return tile
  },
})

function markerIcon(picture: string, id: number): L.DivIcon {
  const box = document.createElement('div')
  box.className = 'map-marker'
  const img = document.createElement('img')
  img.src = picture
  img.alt = ''
  const number = document.createElement('span')
  number.textContent = String(id)
  box.append(img, number)
  // The 30×38 picture stands at the foot of a 44 px tap area.
  return L.divIcon({ html: box, className: 'map-marker-icon', iconSize: [44, 44], iconAnchor: [22, 44], tooltipAnchor: [0, -36] })
}

function textLabel(text: string): HTMLElement {
  const el = document.createElement('div')
  el.className = 'map-callout'
  el.textContent = text
  return el
}

export function createMapView(el: HTMLElement, options: MapViewOptions): MapView {
  const map = L.map(el, { attributionControl: false, zoomControl: false })
  // Listeners first, so the first placement of the view is reported too.
  // A move of the page's own lasts until its end (an animated pan ends later).
  let ownMove = false
  map.on('movestart', () => options.onRegionChange('begin', ownMove))
  map.on('moveend', () => {
    const own = ownMove
    ownMove = false
    options.onRegionChange('end', own)
  })
  ;(mapTiles ? L.tileLayer(mapTiles, { maxZoom: 18 }) : new GridLayer()).addTo(map)
  const markerLayer = L.layerGroup().addTo(map)
  let device: L.CircleMarker | null = null
  map.setView([options.center.latitude, options.center.longitude], options.zoom)

  return {
    setCenter({ latitude, longitude }) {
      ownMove = true
      map.setView([latitude, longitude], map.getZoom())
    },
    getCenter() {
      const c = map.getCenter()
      return Promise.resolve({ latitude: c.lat, longitude: c.lng })
    },
    setMarkers(markers) {
      markerLayer.clearLayers()
      for (const m of markers) {
        // A focusable button (Enter taps it), named by its number and its place.
        const marker = L.marker([m.latitude, m.longitude], { icon: markerIcon(options.markerIcon, m.id), keyboard: true })
        marker.bindTooltip(textLabel(m.callout), { direction: 'top' })
        const tap = () => {
          marker.openTooltip()
          options.onMarkerTap(m.id)
        }
        marker.on('click', tap)
        marker.on('keypress', (e: L.LeafletKeyboardEvent) => {
          if (e.originalEvent.key === 'Enter' || e.originalEvent.key === ' ') tap()
        })
        markerLayer.addLayer(marker)
        marker.getElement()?.setAttribute('aria-label', `${m.id} ${m.callout.replace(/\s+/g, ' ')}`)
      }
    },
    showDevice({ latitude, longitude }) {
      if (device) device.setLatLng([latitude, longitude])
      else device = L.circleMarker([latitude, longitude], { radius: 7, color: '#fff', weight: 2, fillColor: '#2f7df6', fillOpacity: 1 }).addTo(map)
    },
    refreshSize() {
      map.invalidateSize()
    },
    destroy() {
      map.remove()
    },
  }
}
