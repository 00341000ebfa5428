/*
 * Pins the exact output of the profile helpers: escaped HTML, the encoded map value and the
 * filtered picture list.
 */
import { describe, expect, it } from 'vitest'
import { danAddress, pictureList, textAsHtml } from './profile'

describe('company profile helpers', () => {
  it('shows typed text literally: markup escaped, line feeds and every space kept', () => {
    // Markup is escaped before line feeds become tags; the other way round, the <br/> would itself
    // be shown as text.
    expect(textAsHtml('a <b>&"\'\n  two')).toBe('a&nbsp;&lt;b&gt;&amp;&quot;&#39;<br/>&nbsp;&nbsp;two')
    expect(textAsHtml(undefined)).toBe('')
  })

  it.each([
    ['114.41,23.11', { longitude: '114.41', latitude: '23.11', title: '远航', address: '演示路1号' }],
    ['', { title: '远航', address: '演示路1号' }],
    [undefined, { title: '远航', address: '演示路1号' }],
    ['114.41', { title: '远航', address: '演示路1号' }],
    ['114.41,', { title: '远航', address: '演示路1号' }],
    ['1,2,3', { title: '远航', address: '演示路1号' }],
  ])('ZuoBiao %j gives %j', (zuobiao, object) => {
    // Coordinates go in as a pair or not at all: '114.41,' splits into two parts but the second is
    // empty, and '1,2,3' has three.
    const value = danAddress(zuobiao, '远航', '演示路1号')
    expect(value).toBe(encodeURIComponent(JSON.stringify(object)))
    expect(Object.keys(JSON.parse(decodeURIComponent(value)) as object)).toEqual(Object.keys(object))
  })

  it('keeps the members in order with the coordinates as strings', () => {
    // Percent-encoding keeps the & of 'A&B' from ending the query value early.
    expect(decodeURIComponent(danAddress('114.416196,23.111847', 'A&B', '路 1号'))).toBe('{"longitude":"114.416196","latitude":"23.111847","title":"A&B","address":"路 1号"}')
  })

  it('shows only server-relative pictures', () => {
    expect(pictureList('upload/a.jpg,https://x.example/b.jpg,//x/c.jpg,../d.jpg,upload/e.jpg')).toEqual(['upload/a.jpg', 'upload/e.jpg'])
    expect(pictureList('')).toEqual([])
  })
})
