// Checks the phone shell before a store build: the web assets are a release
// build (no demo code) that the oldest supported web views can run, and the
// native projects carry what devices and store reviews require.
// Usage: node scripts/shell-check.mjs [folder...]. With folders, only those web
// builds are checked; without, the Android and iOS projects' synced folders and
// the projects themselves (run from the repository root, after `cap sync`).
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { parse } from 'acorn'

/** Text that only the demo platform and the browser stand-ins carry. */
const DEMO_ONLY = [
  'tarvolaDemo', // the demo's hook on the window
  '__demo/', // the demo platform's own addresses
  '演示', // the stand-in sheets' titles ("（演示）", "演示环境")
  'browser-demo-registration', // the push stand-in's registration id
  'demo-weixin-credential',
  'demo-apple-credential',
]

/**
 * These paths are relative, so the script must run from the repository root. webProblems also
 * depends on their shape: it looks for capacitor.config.json in each folder's parent and applies
 * the https rule to paths that start with "android".
 */
const SHELL_FOLDERS = ['android/app/src/main/assets/public', 'ios/App/App/public']

/** The oldest web views the bundle must run on: the iOS deployment target's Safari and Android System WebView's Chrome. */
const TARGET = { safari: 15.4, chrome: 93 }

/** Built-ins newer than some browsers, with the Safari and Chrome versions that brought them. */
const STATIC_APIS = {
  'Object.hasOwn': [15.4, 93],
  'Object.groupBy': [17.4, 117],
  'Map.groupBy': [17.4, 117],
  'Promise.withResolvers': [17.4, 119],
  'Promise.try': [18.2, 128],
  'Array.fromAsync': [16.4, 121],
  'AbortSignal.timeout': [16, 103],
  'AbortSignal.any': [17.4, 116],
  'RegExp.escape': [18.2, 136],
}
/**
 * Looked up by the bare name of a called function. With the target at Safari 15.4 and Chrome 93,
 * [15.4, 98] is refused because 98 is above 93, although the Safari half fits.
 */
const GLOBAL_APIS = { structuredClone: [15.4, 98] }
/**
 * Matched by method name alone, since the syntax tree does not tell the receiver's type: a call to
 * `.union()` on the app's own object is reported like one on a Set. `at` with [15.4, 92] lies
 * within the target and passes; `findLast` with [15.4, 97] does not.
 */
const METHODS = {
  at: [15.4, 92],
  findLast: [15.4, 97],
  findLastIndex: [15.4, 97],
  toSorted: [16, 110],
  toReversed: [16, 110],
  toSpliced: [16, 110],
  isWellFormed: [16.4, 111],
  toWellFormed: [16.4, 111],
  union: [17, 122],
  intersection: [17, 122],
  symmetricDifference: [17, 122],
  isSubsetOf: [17, 122],
  isSupersetOf: [17, 122],
  isDisjointFrom: [17, 122],
}
/**
 * One version above its target is enough to refuse a built-in, and an equal version passes: [15.4,
 * 93] is allowed, [16, 103] is not. Raising TARGET therefore relaxes all three tables at once.
 */
const beyondTarget = ([safari, chrome]) => safari > TARGET.safari || chrome > TARGET.chrome
const TARGET_NAME = `Safari ${TARGET.safari} (iOS deployment target) and Chrome ${TARGET.chrome} (Android System WebView)`

/**
 * Lists the files below a folder recursively, without the folders themselves. The paths are built
 * with `join`, as in entryScripts, so that webProblems can compare the two as plain strings.
 */
function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : [path]
  })
}

/** Calls `visit(node, ancestors)` for every node of an ESTree tree. */
function walk(node, visit, ancestors = []) {
  // The node is visited before its children, and `ancestors` runs from the root to the direct
  // parent without the node itself. The visitor relies on this order when it takes
  // `ancestors.at(-1)` as the parent.
  visit(node, ancestors)
  const inner = [...ancestors, node]
  for (const [key, value] of Object.entries(node)) {
    if (key === 'type' || !value || typeof value !== 'object') continue
    // The test for a string `type` tells child nodes from other objects, such as a literal's
    // `regex` details, and skips the nulls that stand for holes in an array like `[, a]`.
    for (const child of Array.isArray(value) ? value : [value]) if (child && typeof child.type === 'string') walk(child, visit, inner)
  }
}

const FUNCTIONS = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression'])
/**
 * The name of an object property or class method, whether written as an identifier or as a quoted
 * key. A computed key, or a parent without a key such as a variable declaration, gives undefined
 * and so matches no method name.
 */
const keyName = (node) => (node && !node.computed ? (node.key?.name ?? node.key?.value) : undefined)

/** A method `m() { … x.m(…) … }` only passes a call on (as Vue's reactive arrays do): it runs only if the app calls `m`. */
function inForwarder(name, ancestors) {
  // Searches from the innermost ancestor outwards and decides at the first function found. In
  // `at(i) { return x.at(i) }` that function's parent has the key `at`, so the call is excused;
  // inside a callback within `at`, the nearest function is the callback, and the call is reported.
  for (let i = ancestors.length - 1; i > 0; i--) {
    if (FUNCTIONS.has(ancestors[i].type)) return keyName(ancestors[i - 1]) === name
  }
  return false
}

/**
 * Finds `(?<=` and `(?<!` unless a backslash escapes the parenthesis. A named group such as
 * `(?<year>` does not match, because neither `=` nor `!` follows the `<`.
 */
const LOOKBEHIND = /(^|[^\\])\(\?<[=!]/

/** Syntax and built-ins of one built script that the target cannot run; `entry` also refuses a top-level await. */
function scriptProblems(file, entry) {
  const where = relative('.', file)
  let tree
  try {
    // ES2022 is the newest syntax the target parses in full (less its class static blocks, refused below).
    tree = parse(readFileSync(file, 'utf8'), { ecmaVersion: 2022, sourceType: 'module' })
  } catch (e) {
    // Without a tree nothing else can be examined, so a script that fails to parse yields this
    // single problem.
    return [`${where}: syntax beyond ${TARGET_NAME}: ${e.message}`]
  }
  // The messages carry no position, so the set reduces repeated uses to one line: ten
  // `.toSorted()` calls in a file are reported once.
  const found = new Set()
  walk(tree, (node, ancestors) => {
    if (node.type === 'StaticBlock') found.add(`${where}: a class static block, which ${TARGET_NAME} cannot parse`)
    if (node.regex && LOOKBEHIND.test(node.regex.pattern)) found.add(`${where}: a regular expression with a lookbehind, which Safari ${TARGET.safari} cannot parse`)
    const atTop = !ancestors.some((a) => FUNCTIONS.has(a.type))
    // `for await` needs its own test, because the parser marks it with a flag on the loop and
    // creates no AwaitExpression. An await inside any function is no top-level await, whatever the
    // depth.
    if (entry && atTop && (node.type === 'AwaitExpression' || (node.type === 'ForOfStatement' && node.await))) {
      found.add(`${where}: a top-level await in the entry script: the app starts only once it settles, and old web views run nothing`)
    }
    if (node.type === 'CallExpression' && node.callee.type === 'Identifier' && beyondTarget(GLOBAL_APIS[node.callee.name] ?? [0, 0])) {
      found.add(`${where}: ${node.callee.name}() is beyond ${TARGET_NAME}`)
    }
    // Below this point only plain `a.b` accesses are examined; checks for other kinds of node must
    // stand above this return.
    if (node.type !== 'MemberExpression' || node.computed) return
    const name = node.property.name
    const qualified = node.object.type === 'Identifier' ? `${node.object.name}.${name}` : ''
    // Static built-ins are reported as soon as they are mentioned, even uncalled, as in `const
    // group = Object.groupBy`. The methods below count only when called, since a property may well
    // share a name like `union`.
    if (Object.hasOwn(STATIC_APIS, qualified) && beyondTarget(STATIC_APIS[qualified])) found.add(`${where}: ${qualified} is beyond ${TARGET_NAME}`)
    // Comparing the callee matters because a member expression can also be an argument: in
    // `f(x.findLast)` the parent is a call, but `findLast` is not what it calls.
    const called = ancestors.at(-1)?.type === 'CallExpression' && ancestors.at(-1).callee === node
    if (called && Object.hasOwn(METHODS, name) && beyondTarget(METHODS[name]) && !inForwarder(name, ancestors)) {
      found.add(`${where}: .${name}() is beyond ${TARGET_NAME}`)
    }
  })
  return [...found]
}

function entryScripts(folder) {
  const html = readFileSync(join(folder, 'index.html'), 'utf8')
  // The pattern expects `type="module"` before `src` in the tag. Both "./assets/a.js" and
  // "/assets/a.js" lose their prefix and become the same path inside the folder.
  return [...html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g)].map((m) => join(folder, m[1].replace(/^\.?\//, '')))
}

function webProblems(folder) {
  if (!existsSync(join(folder, 'index.html'))) return [`${folder}: no index.html (run the release build and \`npx cap sync\`)`]
  const found = []
  const entries = new Set(entryScripts(folder))
  for (const file of files(folder).filter((f) => /\.(html|js|css|json)$/.test(f))) {
    const text = readFileSync(file, 'utf8')
    for (const marker of DEMO_ONLY) if (text.includes(marker)) found.push(`${relative('.', file)}: demo code ("${marker}"); build with VITE_SERVER_URL set`)
    if (file.endsWith('.js')) found.push(...scriptProblems(file, entries.has(file)))
  }
  const configFile = join(dirname(folder), 'capacitor.config.json')
  if (existsSync(configFile)) {
    // A config without a `server` block counts as an empty one: no `url` is fine, but the missing
    // `androidScheme` is still reported for an Android folder.
    const { server = {} } = JSON.parse(readFileSync(configFile, 'utf8'))
    if (server.url) found.push(`${configFile}: loads the app from ${server.url} instead of the bundled files`)
    if (folder.startsWith('android') && server.androidScheme !== 'https') found.push(`${configFile}: the Android web view must serve the app over https`)
  }
  return found
}

/** The values of an XML property list (dict, array, string, integer, true, false). */
function readPlist(file) {
  // Each token is a regex match: group 1 is the slash of a closing tag, 2 the tag name, 3 the
  // slash of an empty tag, 4 plain text. `<string>a</string>` gives three tokens, `<true/>` a
  // single one with group 3 set. The prolog and the plist wrapper are removed first, so the root
  // value comes first.
  const tokens = [...readFileSync(file, 'utf8').replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>|<\/?plist[^>]*>/g, '').matchAll(/<(\/?)(\w+)(\/?)>|([^<]+)/g)]
  let i = 0
  // `&amp;` must be replaced last: `&amp;lt;` stands for the text `&lt;`, and replacing the
  // ampersand earlier would turn it into `<`.
  const unescape = (t) => t.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&amp;/g, '&')
  const skipSpace = () => {
    while (i < tokens.length && tokens[i][4] !== undefined && !tokens[i][4].trim()) i++
  }
  // Called once the opening tag has been consumed; it takes the text and the closing tag, leaving
  // `i` at whatever follows the element.
  const text = (tag) => {
    let t = ''
    while (tokens[i] && tokens[i][4] !== undefined) t += tokens[i++][4]
    if (tokens[i++]?.[2] !== tag) throw new Error(`${file}: <${tag}> not closed`)
    return unescape(t)
  }
  function value() {
    skipSpace()
    // The empty fallback makes a file that ends too early fail with the named error below instead
    // of a destructuring error.
    const [, closing, tag, empty] = tokens[i++] ?? []
    if (closing || !tag) throw new Error(`${file}: not a property list`)
    if (tag === 'true' || tag === 'false') return tag === 'true'
    // Numbers and dates stay text, so `<integer>1</integer>` reads as '1'; compare such values as
    // strings.
    if (tag === 'string' || tag === 'integer' || tag === 'real' || tag === 'date') return empty ? '' : text(tag)
    if (tag !== 'dict' && tag !== 'array') throw new Error(`${file}: <${tag}> is not read here`)
    const out = tag === 'dict' ? {} : []
    if (empty) return out
    // Nested values consume their own closing tags, so the first closing tag of this name seen
    // here ends this container, even with a dict inside a dict.
    for (skipSpace(); tokens[i] && !(tokens[i][1] && tokens[i][2] === tag); skipSpace()) {
      if (tag === 'array') {
        out.push(value())
        continue
      }
      if (tokens[i++][2] !== 'key') throw new Error(`${file}: a dict entry without a key`)
      const key = text('key')
      out[key] = value()
    }
    i++
    return out
  }
  return value()
}

/**
 * A missing file reads as empty text, so the searches that follow find nothing and report the
 * missing setting instead of throwing.
 */
const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : '')
const nonEmpty = (v) => typeof v === 'string' && v.trim() !== ''
/**
 * Shortened to 16 digits to match the entries of TEMPLATE_PICTURES; both lengths must change
 * together.
 */
const sha = (file) => createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 16)

/** The project template's launcher icons and launch pictures (SHA-256, first 16 hex digits). */
const TEMPLATE_PICTURES = new Set(
  '0166fc333074c373 07fa579e1c83e04b 08cc34ad7713fe7e 0c7f1212f25b7b90 1b5002b74a5500e6 1ee4cd9ff371dcb2 22f87e1e3bc89aa0 27ed3603010ebc27 29e4777e319de3ee 32baa10d2632a441 3db071a03b2f8ffe 40911a0092286868 42aa26392546fcde 4a82bc1e99235762 58e78a618778926b 5cf98b4451bd99b2 60393ce8636fd263 6f88083b8166cc55 72b71c3581ca3b5a 87cb2f2ffe992652 ab93096331e7cd8e b73049cb37fe76d6 bd24fd383253bf8d bfcc1b0fa931b14b c5015f4ba3628392 d35dbfff175b83c1 ed346eb1e3f0280f'.split(' '),
)
const ICON_SOURCE = 'assets/logo.svg'

const IOS = 'ios/App/App'
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj'
const MANIFEST = 'android/app/src/main/AndroidManifest.xml'
const ANDROID_RES = 'android/app/src/main/res'
const USAGE_TEXTS = {
  NSCameraUsageDescription: 'the camera offered by the picture pick',
  NSPhotoLibraryAddUsageDescription: 'saving a previewed picture to the album',
  NSLocationWhenInUseUsageDescription: 'the position',
  NSLocationAlwaysAndWhenInUseUsageDescription: 'the position (required beside the when-in-use text)',
}
/** UserDefaults reasons a manifest may give for the app's own and its plug-ins' use. */
const USER_DEFAULTS_REASONS = ['CA92.1', '1C8F.1', 'C56D.1', 'AC6B.1']

/**
 * Returns a setting's value for every place the project file sets it, quoted or not:
 * `TARGETED_DEVICE_FAMILY = "1,2";` gives '1,2'. Build configurations set their values separately,
 * so callers must examine the whole list.
 */
function settings(pbxproj, name) {
  return [...pbxproj.matchAll(new RegExp(`\\b${name} = "?([^";]*)"?;`, 'g'))].map((m) => m[1])
}

function iosProblems() {
  const found = []
  const plistFile = join(IOS, 'Info.plist')
  // A missing Info.plist counts as an empty one, so each required key is then reported by name.
  const plist = existsSync(plistFile) ? readPlist(plistFile) : {}
  for (const [key, what] of Object.entries(USAGE_TEXTS)) if (!nonEmpty(plist[key])) found.push(`${plistFile}: no ${key} (${what}): iOS ends the app when it is asked for`)
  if (!plist.LSApplicationQueriesSchemes?.includes('iosamap')) found.push(`${plistFile}: LSApplicationQueriesSchemes lacks "iosamap" (the map app the map pages open)`)
  // The length test is needed because `every` is true for an empty list, which names no
  // orientation at all.
  const portraitOnly = (list) => Array.isArray(list) && list.length > 0 && list.every((o) => o === 'UIInterfaceOrientationPortrait')
  if (!portraitOnly(plist.UISupportedInterfaceOrientations)) found.push(`${plistFile}: UISupportedInterfaceOrientations must list portrait only (the app locks it)`)
  if ('UISupportedInterfaceOrientations~ipad' in plist && !portraitOnly(plist['UISupportedInterfaceOrientations~ipad'])) {
    found.push(`${plistFile}: UISupportedInterfaceOrientations~ipad must list portrait only`)
  }

  const pbxproj = read(PBXPROJ)
  const targets = settings(pbxproj, 'IPHONEOS_DEPLOYMENT_TARGET')
  // Written as a negated `>=` so that a value that is no number also fails: NaN makes every
  // comparison false. '15.0' is refused, '16.0' passes, and one low configuration among several is
  // enough to report.
  if (!targets.length || targets.some((t) => !(Number(t) >= TARGET.safari))) {
    found.push(`${PBXPROJ}: IPHONEOS_DEPLOYMENT_TARGET must be ${TARGET.safari} or later everywhere (found ${targets.join(', ') || 'none'}): older systems cannot run the bundle`)
  }
  const families = settings(pbxproj, 'TARGETED_DEVICE_FAMILY')
  // Family 2 is the iPad, so '1,2' needs UIRequiresFullScreen while '1' does not.
  if (!families.length || (families.some((f) => f.split(',').includes('2')) && plist.UIRequiresFullScreen !== true)) {
    found.push(`${PBXPROJ}: iPad is a target without UIRequiresFullScreen in Info.plist, so the portrait lock fails there: build for iPhone only (TARGETED_DEVICE_FAMILY = 1) or require full screen`)
  }

  const manifestFile = join(IOS, 'PrivacyInfo.xcprivacy')
  if (!existsSync(manifestFile)) found.push(`${manifestFile}: no privacy manifest`)
  else {
    const manifest = readPlist(manifestFile)
    // Comparing with `false` instead of testing for a falsy value also reports a manifest that
    // leaves the key out.
    if (manifest.NSPrivacyTracking !== false) found.push(`${manifestFile}: NSPrivacyTracking must be stated (false: the app does not track)`)
    if (!Array.isArray(manifest.NSPrivacyCollectedDataTypes)) found.push(`${manifestFile}: NSPrivacyCollectedDataTypes must be stated`)
    const userDefaults = (manifest.NSPrivacyAccessedAPITypes ?? []).find((t) => t.NSPrivacyAccessedAPIType === 'NSPrivacyAccessedAPICategoryUserDefaults')
    if (!userDefaults?.NSPrivacyAccessedAPITypeReasons?.some((r) => USER_DEFAULTS_REASONS.includes(r))) {
      found.push(`${manifestFile}: no reason for UserDefaults (Sign in with Apple's plug-in uses it and ships no manifest)`)
    }
  }
  // Bundling takes a chain of three entries: the file reference, a build file pointing to it, and
  // that build file's id in the resources phase. Cutting out this section keeps a mention
  // elsewhere in the project from passing for the last link.
  const resources = pbxproj.match(/\/\* Begin PBXResourcesBuildPhase section \*\/([\s\S]*?)\/\* End PBXResourcesBuildPhase section \*\//)?.[1] ?? ''
  const buildFile = pbxproj.match(/(\w{24}) \/\* PrivacyInfo\.xcprivacy in Resources \*\/ = \{isa = PBXBuildFile; fileRef = (\w{24})/)
  const fileRef = buildFile && new RegExp(`${buildFile[2]} /\\* PrivacyInfo\\.xcprivacy \\*/ = \\{isa = PBXFileReference;[^}]*path = PrivacyInfo\\.xcprivacy;`).test(pbxproj)
  if (!buildFile || !fileRef || !resources.includes(`${buildFile[1]} /* PrivacyInfo.xcprivacy in Resources */`)) {
    found.push(`${PBXPROJ}: PrivacyInfo.xcprivacy is not in the app target's resources, so it is not bundled`)
  }
  return found
}

function androidProblems() {
  const found = []
  const manifest = read(MANIFEST)
  const activity = [...manifest.matchAll(/<activity\b[^>]*>/g)].map((m) => m[0]).find((tag) => /android:name="\.MainActivity"/.test(tag))
  if (!activity || !/android:screenOrientation="(portrait|sensorPortrait|userPortrait)"/.test(activity)) {
    found.push(`${MANIFEST}: the main activity must set android:screenOrientation="portrait" (the app locks it)`)
  }
  // Only the inside of `<queries>` is searched, so the package name elsewhere in the manifest does
  // not count.
  const queries = manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? ''
  if (!/<package\s+android:name="com\.autonavi\.minimap"\s*\/>/.test(queries)) {
    found.push(`${MANIFEST}: <queries> must list the package "com.autonavi.minimap": Android 11 and later answer the map app's test only for packages declared there`)
  }
  return found
}

/** Every launcher icon and launch picture the projects name: present and not the template's. */
function pictureProblems() {
  const found = []
  if (!existsSync(ICON_SOURCE)) found.push(`${ICON_SOURCE}: the icons' source drawing is missing`)
  const pictures = []
  for (const set of ['Assets.xcassets/AppIcon.appiconset', 'Assets.xcassets/Splash.imageset']) {
    const contents = join(IOS, set, 'Contents.json')
    // Entries without a `filename` are slots with no picture assigned and are skipped; a set in
    // which no entry has one is reported below.
    const named = existsSync(contents) ? JSON.parse(readFileSync(contents, 'utf8')).images.flatMap((i) => (i.filename ? [join(IOS, set, i.filename)] : [])) : []
    if (!named.length) found.push(`${contents}: names no pictures`)
    pictures.push(...named)
  }
  const resFolders = existsSync(ANDROID_RES) ? readdirSync(ANDROID_RES) : []
  const android = resFolders.flatMap((dir) =>
    readdirSync(join(ANDROID_RES, dir))
      .filter((f) => (dir.startsWith('mipmap') && /^ic_launcher.*\.png$/.test(f)) || (dir.startsWith('drawable') && f === 'splash.png'))
      .map((f) => join(ANDROID_RES, dir, f)),
  )
  if (!android.some((f) => f.includes('mipmap')) || !android.some((f) => f.endsWith('splash.png'))) found.push(`${ANDROID_RES}: launcher icons or launch pictures missing`)
  for (const file of [...pictures, ...android]) {
    // Compares the file's bytes, so only an unchanged copy of a template picture is recognised.
    if (!existsSync(file)) found.push(`${file}: missing`)
    else if (TEMPLATE_PICTURES.has(sha(file))) found.push(`${file}: the project template's picture; generate the app's own from ${ICON_SOURCE} (npm run shell:assets)`)
  }
  return found
}

const folders = process.argv.length > 2 ? process.argv.slice(2) : SHELL_FOLDERS
/**
 * The first two arguments are node and the script path, so a length of 2 means that no folder was
 * given and the native projects are checked too.
 */
const projects = process.argv.length <= 2
/**
 * Problems are collected from all checks before anything is printed, so one run shows the whole
 * list; the exit status 1 then stops a build chained after it.
 */
const problems = [...folders.flatMap(webProblems), ...(projects ? [...iosProblems(), ...androidProblems(), ...pictureProblems()] : [])]
for (const p of problems) console.error(p)
if (problems.length) process.exit(1)
console.log(`shell: release build for ${TARGET_NAME} without demo code in ${folders.join(', ')}${projects ? '; native projects ready for a store build' : ''}`)
