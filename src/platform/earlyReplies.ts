// The home page's block replies are asked for by a small script in the page's
// head, before the app's code has arrived, and the first banner picture starts
// loading as soon as its reply is in. The app's requests take these replies
// once each; whatever is left when the start screen goes is dropped.

declare global {
  interface Window {
    __earlyReplies?: Record<string, Promise<Response>>
  }
}

/**
 * Runs in the page's head, serialised by the build (see vite.config.ts): it
 * must stand alone, with no imports and nothing from outside its arguments.
 * `configured` is the server address the app is built with ('' for its own origin).
 */
export function startEarlyReplies(configured: string, paths: string[], bannerPath: string): void {
  const root = configured || new URL('/', location.href).href
  const base = root.endsWith('/') ? root : `${root}/`
  const replies: Record<string, Promise<Response>> = {}
  for (const path of paths) replies[`${base}api/${path}`] = fetch(`${base}api/${path}`)
  window.__earlyReplies = replies
  void replies[`${base}api/${bannerPath}`]
    ?.then((res) => (res.ok ? res.clone().json() : undefined))
    .then((rows: unknown) => {
      const first: unknown = Array.isArray(rows) ? rows[0] : undefined
      const img = first && typeof first === 'object' && 'Img' in first && typeof first.Img === 'string' ? first.Img.trim() : ''
      if (!img) return
      const link = document.createElement('link')
      link.rel = 'preload'
      link.setAttribute('as', 'image')
      link.setAttribute('fetchpriority', 'high')
      link.href = /^https?:\/\//i.test(img) ? img : base + img.replace(/^\/+/, '')
      document.head.appendChild(link)
    })
    .catch(() => undefined)
}

/** The early reply for this address, if one was started and not yet taken. */
export function takeEarlyReply(url: string): Promise<Response> | undefined {
  const replies = window.__earlyReplies
  const reply = replies?.[url]
  if (reply) delete replies[url]
  return reply
}

export function dropEarlyReplies(): void {
  delete window.__earlyReplies
}
