// Runs the benchmarks in turn; each builds what it measures and prints its figures.
import { firstScreen } from './firstScreen.mjs'
import { headlines } from './headlines.mjs'
import { MissingChromium, chromiumPath, stopAll } from './lib.mjs'
import { pageOpen } from './pageOpen.mjs'
import { settle } from './settle.mjs'

const PORT = Number(process.env.BENCH_PORT ?? 4390)
const only = process.argv[2]
const benches = { headlines, firstScreen, settle, pageOpen }

try {
  // Looks for the browser before any build, so a missing one is reported at once.
  chromiumPath()
  for (const [name, bench] of Object.entries(benches)) {
    if (only && only !== name) continue
    console.log(`\n## ${name}`)
    await bench({ port: PORT })
    // The next benchmark starts its own servers on the same PORT, and on PORT + 1 where it has a
    // reference page.
    stopAll()
  }
} catch (e) {
  if (!(e instanceof MissingChromium)) throw e
  console.error(e.message)
  process.exitCode = 1
} finally {
  stopAll()
}
