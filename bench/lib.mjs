// Shared pieces of the benchmarks: Chromium, builds, preview servers and the
// phone throttling of the first-screen measurements.
import { execSync, spawn } from 'node:child_process'
import { existsSync } from 'node:fs'

/**
 * Lets the runner tell an absent browser, which it reports as one plain message with exit code 1,
 * from other failures, which it rethrows.
 */
export class MissingChromium extends Error {}

export function chromiumPath() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH
  try {
    // A CHROME_PATH that names no file must not fall back to a browser found on the PATH: this
    // throw lands in the catch below and becomes MissingChromium.
    if (process.env.CHROME_PATH) throw new Error('CHROME_PATH names no file')
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
  } catch {
    throw new MissingChromium('bench: Chromium not found; install it (apt-get install -y chromium fonts-noto-cjk) or set CHROME_PATH')
  }
}

export const chromiumArgs = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']

export function build(args) {
  execSync(`npx vite build --logLevel error ${args}`, { stdio: 'inherit' })
}

async function waitFor(base) {
  // 120 tries with pauses of 500 ms: about a minute, plus the time of the requests, before giving
  // up.
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(base)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 500))
  }
  throw new Error(`preview server at ${base} did not start`)
}

const servers = []
process.on('exit', () => servers.forEach((s) => stopServer(s)))

function stopServer(server) {
  try {
    // The negative pid signals the whole process group, so the server that npx started ends with
    // it. This needs the detached spawn, which makes npx the leader of its own group.
    process.kill(-server.pid)
  } catch {
    // already gone
  }
}

/** Starts `vite preview` on a built folder; resolves with its base address. */
export async function preview(outDir, port, config) {
  const args = ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock', ...(config ? ['--config', config] : [])]
  const server = spawn('npx', args, { stdio: 'ignore', detached: true })
  servers.push(server)
  const base = `http://localhost:${port}`
  await waitFor(base)
  return base
}

export function stopAll() {
  servers.forEach((s) => stopServer(s))
}

// The mobile settings of the usual page-speed audit, applied as DevTools throttling.
export const MOBILE = { latency: 150 * 3.75, downloadKbps: 1638.4 * 0.9, uploadKbps: 675, cpu: 4 }

export async function throttle(context, page, { network = true, cpu = true } = {}) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (network) {
    // DevTools takes bytes per second: 1638.4 * 0.9 = 1474.56 kbit/s becomes 1474.56 * 1024 / 8,
    // about 188,744 bytes/s.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: MOBILE.latency,
      downloadThroughput: (MOBILE.downloadKbps * 1024) / 8,
      uploadThroughput: (MOBILE.uploadKbps * 1024) / 8,
    })
  }
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpu })
  return cdp
}

/**
 * Sorts a copy, so the caller's run order stays. [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5; an empty
 * list gives NaN.
 */
export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
