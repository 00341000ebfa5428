// Checks the phone shell's web assets: a release build (no demo code in it)
// and, beside the synced copies, a shell configuration without a live-reload
// address. Usage: node scripts/shell-check.mjs [folder...] (default: the
// Android and iOS projects' synced folders).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'

/** Text that only the demo platform and the browser stand-ins carry. */
const DEMO_ONLY = [
  'tarvolaDemo', // the demo's hook on the window
  '__demo/', // the demo platform's own addresses
  '演示', // the stand-in sheets' titles ("（演示）", "演示环境")
  'browser-demo-registration', // the push stand-in's registration id
  'demo-weixin-credential',
  'demo-apple-credential',
]

const SHELL_FOLDERS = ['android/app/src/main/assets/public', 'ios/App/App/public']

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : [path]
  })
}

function problemsOf(folder) {
  if (!existsSync(join(folder, 'index.html'))) return [`${folder}: no index.html (run the release build and \`npx cap sync\`)`]
  const found = []
  for (const file of files(folder).filter((f) => /\.(html|js|css|json)$/.test(f))) {
    const text = readFileSync(file, 'utf8')
    for (const marker of DEMO_ONLY) if (text.includes(marker)) found.push(`${relative('.', file)}: demo code ("${marker}"); build with VITE_SERVER_URL set`)
  }
  const configFile = join(dirname(folder), 'capacitor.config.json')
  if (existsSync(configFile)) {
    const { server = {} } = JSON.parse(readFileSync(configFile, 'utf8'))
    if (server.url) found.push(`${configFile}: loads the app from ${server.url} instead of the bundled files`)
    if (folder.startsWith('android') && server.androidScheme !== 'https') found.push(`${configFile}: the Android web view must serve the app over https`)
  }
  return found
}

const folders = process.argv.length > 2 ? process.argv.slice(2) : SHELL_FOLDERS
const problems = folders.flatMap(problemsOf)
for (const p of problems) console.error(p)
if (problems.length) process.exit(1)
console.log(`shell assets: release build without demo code in ${folders.join(', ')}`)
