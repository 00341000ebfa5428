// How pages talk to the platform API: the endpoint base plus the path exactly
// as written, and typed readers for every reply shape.
import { serverApi } from '@/config'
import { request, requestAhead, type Method, type Params } from '@/platform/http'

export { RequestFailure } from '@/platform/http'
export type { Params }

/** A GET sender: `api`, or `apiAhead` for the same request sent ahead of its page. */
export type Send = (path: string, params?: Params) => Promise<unknown>

/** Sends one request; resolves with the reply body or rejects with a RequestFailure. */
export function api(path: string, params: Params = {}, method: Method = 'GET'): Promise<unknown> {
  return request(serverApi + path, method, params)
}

/** Sends a GET at once for a page about to open; that page's identical `api` call takes the reply. */
export function apiAhead(path: string, params: Params = {}): Promise<unknown> {
  return requestAhead(serverApi + path, params)
}

/** Encodes a value for a query string built into an endpoint path. */
export const q = (value: string | number): string => encodeURIComponent(String(value))

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

// Keys that would reach an object's prototype when a row is copied or merged; the app reads none of them.
const ODD_KEYS = new Set(['__proto__', 'constructor', 'prototype'])

/** A reply record as a plain object of its own fields, the odd keys left out. */
function cleanRecord(r: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(r).filter(([k]) => !ODD_KEYS.has(k)))
}

const recordOf = (v: unknown): Record<string, unknown> => (isRecord(v) ? cleanRecord(v) : {})

export interface Envelope {
  mes: string
  des: string
  reply: Record<string, unknown>
}

/** The reply envelope (`return_mes` / `return_des`). */
export function readEnvelope(reply: unknown): Envelope {
  const r = recordOf(reply)
  return { mes: textOf(r.return_mes), des: textOf(r.return_des), reply: r }
}

/** The sign-in envelope (`mes` / `des`); on success the reply is the user record. */
export function readSignIn(reply: unknown): Envelope {
  const r = recordOf(reply)
  return { mes: textOf(r.mes), des: textOf(r.des), reply: r }
}

export function readCount(reply: unknown): { total: number; pages: number } {
  const r = isRecord(reply) ? reply : {}
  return { total: numberOf(r.total), pages: numberOf(r.pages) }
}

export function readList<T = Record<string, unknown>>(reply: unknown): T[] {
  return Array.isArray(reply) ? (reply.filter(isRecord).map(cleanRecord) as T[]) : []
}

export function readDetail<T = Record<string, unknown>>(reply: unknown): Partial<T> {
  return recordOf(reply) as Partial<T>
}

export function readFirstRow<T = Record<string, unknown>>(reply: unknown): Partial<T> {
  return readDetail<T>(Array.isArray(reply) ? reply[0] : undefined)
}

/** A bare-text reply, whether it came as a JSON string or as plain text. */
export function readText(reply: unknown): string {
  return typeof reply === 'string' || typeof reply === 'number' ? String(reply) : ''
}

/** A bare-number reply; anything unreadable counts as 0. */
export function readNumber(reply: unknown): number {
  return numberOf(reply)
}

export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

export function numberOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

export const FAILED_TEXT = '请求失败，请重试！'
