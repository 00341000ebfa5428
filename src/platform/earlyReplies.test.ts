/*
 * Exercises the replies fetched ahead from the page head, end to end against the mock server. Each
 * case starts them with startEarlyReplies, lets api() take or miss them, then judges by how many
 * requests the mock counted and which preload links stand in document.head. The replies live on
 * window and the links in the shared document, so both are cleared after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/common/request'
import { serverUrl } from '@/config'
import { requests, setFault } from '../../mock/index.ts'
import { banners } from '../../mock/seed/home.ts'
import { dropEarlyReplies, startEarlyReplies } from './earlyReplies'

const BANNERS = 'App/List_Banner/'
const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => l.href)
/**
 * The preload link is added by a promise chain that api() does not wait for, so cases pause before
 * reading the head.
 */
const settle = () => new Promise((r) => setTimeout(r, 50))

afterEach(() => {
  dropEarlyReplies()
  document.head.innerHTML = ''
  vi.useRealTimers()
})

describe('replies asked for from the page head', () => {
  it('are taken once by the app, and the first banner picture is preloaded', async () => {
    startEarlyReplies('', [BANNERS, 'App/List_System_TopBtn/'], BANNERS)
    expect(await api(BANNERS)).toEqual(banners)
    await settle()
    expect(preloads()).toEqual([serverUrl + banners[0].Img])
    expect(requests(BANNERS)).toHaveLength(1)
    await api(BANNERS)
    // The first api() call used up the early reply, so this one sends its own request: 1 becomes
    // 2.
    expect(requests(BANNERS)).toHaveLength(2)
  })

  it.each([
    ['garbage', 'garbage'],
    ['500', '500'],
  ] as const)('preload nothing for a %s reply, which the app reads as it would its own', async (_, fault) => {
    setFault(BANNERS, fault)
    startEarlyReplies('', [BANNERS], BANNERS)
    const [early] = await Promise.allSettled([api(BANNERS)])
    dropEarlyReplies()
    const [own] = await Promise.allSettled([api(BANNERS)])
    await settle()
    expect(early.status).toBe(own.status)
    expect(preloads()).toEqual([])
  })

  it('are bounded by the request wait when they hang', async () => {
    // Faked before anything starts, so that the timer bounding the wait runs on the clock advanced
    // below; the early fetch itself carries no abort signal.
    vi.useFakeTimers()
    setFault(BANNERS, 'hang')
    startEarlyReplies('', [BANNERS], BANNERS)
    const reply = api(BANNERS)
    // Both outcomes are handled before the clock moves, so the rejection never goes unhandled.
    const seen = reply.then(() => 'answered', () => 'failed')
    await vi.advanceTimersByTimeAsync(60000)
    expect(await seen).toBe('failed')
  })

  it('are left alone once dropped', async () => {
    startEarlyReplies('', [BANNERS], BANNERS)
    dropEarlyReplies()
    await api(BANNERS)
    expect(requests(BANNERS)).toHaveLength(2)
  })
})
