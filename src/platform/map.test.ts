/*
 * Drives a real Leaflet map in a detached-style test element and records its region reports as
 * text, with "own" added for moves made through setCenter. The list is emptied between steps, so
 * each expectation covers one move.
 */
import { describe, expect, it } from 'vitest'
import { createMapView } from './map'

describe('map view', () => {
  it('marks the reports of its own moves, and only those', () => {
    const reports: string[] = []
    const el = document.createElement('div')
    document.body.append(el)
    const view = createMapView(el, {
      center: { latitude: 39, longitude: 116 },
      zoom: 12,
      markerIcon: '',
      onRegionChange: (type, own) => reports.push(`${type}${own ? ' own' : ''}`),
      onMarkerTap: () => {},
    })
    // Placing the map initially is reported too, but not as own, since only setCenter sets that
    // mark.
    expect(reports).toEqual(['begin', 'end'])
    reports.length = 0
    view.setCenter({ latitude: 23.11, longitude: 114.42 })
    expect(reports).toEqual(['begin own', 'end own'])
    reports.length = 0
    // The person pans with the keyboard's arrow key.
    el.focus()
    // Leaflet listens for arrow keys only while the map has focus. Key code 39 is the right arrow,
    // and its unmarked reports show that the earlier own mark was cleared.
    document.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 39, bubbles: true } as KeyboardEventInit))
    expect(reports).toEqual(['begin', 'end'])
    view.destroy()
    el.remove()
  })
})
