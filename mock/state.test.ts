/*
 * Checks that demo data, fault settings and the request log stay apart between worlds. The tests
 * enter a world through inWorld, read or change its tables there, and compare the result with
 * another world or with the default one. Tables are built when a world first reads them, so a
 * reset shows up as fresh seed values at the next read. The last group seeds a world with hostile
 * text and checks that other worlds keep the ordinary one.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse, getResponse } from 'msw'
import { hostileWorld, inWorld, resetState, table, withHostile, worldOf } from './state.ts'
import { logRequest, requests, setFault } from './faults.ts'
import { handlers, resetDemo } from './index.ts'

const counter = table(() => ({ n: 0 }))
const bump = () => ++counter().n

describe('demo worlds', () => {
  it('keeps each world its own tables, and a reset drops the asking world only', async () => {
    inWorld('a', bump)
    inWorld('a', bump)
    // Work that awaits stays in its world.
    await inWorld('b', async () => {
      await new Promise((r) => setTimeout(r, 1))
      bump()
    })
    // The bare counter() runs outside inWorld and so reads the default world, which nobody bumped:
    // hence the 0.
    expect([inWorld('a', () => counter().n), inWorld('b', () => counter().n), counter().n]).toEqual([2, 1, 0])
    inWorld('a', resetState)
    expect([inWorld('a', () => counter().n), inWorld('b', () => counter().n)]).toEqual([0, 1])
  })

  it('keeps faults and the request log per world', async () => {
    const ask = () => {
      const request = new Request('http://demo.local/api/probe/')
      logRequest(request)
      // The probe route comes last, so it answers 200 when no demo handler has answered first.
      return getResponse([...handlers, http.get('*/api/probe/', () => HttpResponse.json({ ok: true }))], request)
    }
    await inWorld('slowpoke', async () => {
      resetDemo()
      setFault('probe/', 'fail')
      expect((await ask())?.type).toBe('error')
    })
    await inWorld('calm', async () => {
      resetDemo()
      expect((await ask())?.status).toBe(200)
      expect(requests('probe/')).toHaveLength(1)
    })
    expect(inWorld('slowpoke', () => requests('probe/'))).toHaveLength(1)
  })

  it.each([
    [undefined, ''],
    ['demo-world=abc-123', 'abc-123'],
    ['x=1; demo-world=w_2; y=3', 'w_2'],
    ['demo-world=../etc', ''],
    ['my-demo-world=abc', ''],
    [`demo-world=${'a'.repeat(65)}`, ''],
  ])('reads the world of cookie %s', (cookie, world) => {
    // The pattern needs a semicolon or the end after at most 64 characters, so 65 letters match
    // nothing instead of being cut.
    expect(worldOf(cookie)).toBe(world)
  })
})

describe('hostile content', () => {
  const record = withHostile({ text: '人民四路 23 号', other: 1 }, { text: '<人民路> 23 号' })
  // The spread runs the getter once per world and stores its result as a plain string.
  const copy = table(() => ({ ...record }))

  it('is read only in the worlds reset to it, in records a world copies and in the seed itself', () => {
    inWorld('h', () => resetState(true))
    expect(inWorld('h', () => [record.text, copy().text, hostileWorld()])).toEqual(['<人民路> 23 号', '<人民路> 23 号', true])
    expect(inWorld('plain', () => [record.text, copy().text, hostileWorld()])).toEqual(['人民四路 23 号', '人民四路 23 号', false])
    expect([record.text, copy().text, record.other]).toEqual(['人民四路 23 号', '人民四路 23 号', 1])
    // A plain reset leaves it again.
    inWorld('h', () => resetState())
    expect(inWorld('h', () => copy().text)).toBe('人民四路 23 号')
  })

  it('is not in the default world\'s seed: no markup, scripts or positioned boxes in what a person sees', async () => {
    const seeds = import.meta.glob<Record<string, unknown>>('./seed/*.ts', { eager: true })
    // Functions without parameters are called, so that the data they build is scanned too.
    const text = JSON.stringify(Object.values(seeds).map((m) => Object.values(m).map((v) => (typeof v === 'function' && v.length === 0 ? v() : v))))
    expect(text.match(/<script|javascript:|\bon\w+=|position:\s*(fixed|absolute)|<b>|广告|<人民路>/gi)).toBeNull()
    inWorld('h2', () => resetState(true))
    const hostile = inWorld('h2', () => JSON.stringify(Object.values(seeds).map((m) => Object.values(m).map((v) => (typeof v === 'function' && v.length === 0 ? v() : v)))))
    // Shows that the scan does reach hostile text; an empty glob would pass the null check above.
    expect(hostile).toMatch(/<script/)
  })
})
