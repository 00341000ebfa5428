// The pull-down refresh control, loaded with the first page that offers it
// (a few pages do), before that page is drawn.
import { markRaw, type Component } from 'vue'

let control: Component | null = null

export async function loadPullRefresh(): Promise<void> {
  if (control) return
  const [{ PullRefresh }] = await Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')])
  control = markRaw(PullRefresh)
}

/** The loaded control; pages with pull-down refresh are built only after loadPullRefresh. */
export function pullRefreshControl(): Component | null {
  return control
}
