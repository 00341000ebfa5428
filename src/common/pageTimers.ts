// Timers of a page, for every page: they stop when the page closes (or the
// part that asked goes), and a delayed back goes back only while the page is
// still the one on top.
import { onScopeDispose } from 'vue'
import { navigateBack } from './nav'
import { currentPage, usePageEntry } from '@/platform/pageStack'

export function usePageTimers() {
  const entry = usePageEntry()
  const stops = new Set<() => void>()
  onScopeDispose(() => stops.forEach((stop) => stop()))

  /** Runs `fn` after `ms` while the page is open; returns the cancel. */
  function later(ms: number, fn: () => void): () => void {
    const timer = setTimeout(() => {
      stops.delete(stop)
      if (!entry.closed) fn()
    }, ms)
    const stop = () => (clearTimeout(timer), stops.delete(stop))
    stops.add(stop)
    return stop
  }

  /** Runs `fn` every `ms` while the page is open; returns the stop. */
  function every(ms: number, fn: () => void): () => void {
    const timer = setInterval(() => {
      if (!entry.closed) fn()
    }, ms)
    const stop = () => (clearInterval(timer), stops.delete(stop))
    stops.add(stop)
    return stop
  }

  /** Runs once the next frame has been drawn, while the page is open. */
  function afterPaint(fn: () => void): void {
    requestAnimationFrame(() => later(0, fn))
  }

  function backLater(ms: number): void {
    later(ms, () => {
      if (currentPage() === entry) navigateBack()
    })
  }

  return { later, every, afterPaint, backLater }
}
