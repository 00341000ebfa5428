// Build-time check of the release settings (used by vite.config.ts): a release
// talks to its server over HTTPS only; a loopback address is allowed for local tests.

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i

/** Why the configured server address may not go into a release build, or null when it may. */
export function serverUrlProblem(address: string): string | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return `VITE_SERVER_URL "${address}" is not an address`
  }
  if (url.protocol === 'https:') return null
  if (url.protocol === 'http:' && LOOPBACK.test(url.hostname)) return null
  return `VITE_SERVER_URL must be an HTTPS address in a release build (a loopback address is allowed for local testing), got "${address}"`
}
