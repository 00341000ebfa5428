// The shell check (scripts/shell-check.mjs, run by CI after `cap sync`) on a copy of the
// committed native projects: it passes them as they are and refuses each fault put back.
import { execFileSync, spawnSync } from 'node:child_process'
import { cpSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'

const REPO = resolve(__dirname, '../..')
const CHECK = join(REPO, 'scripts/shell-check.mjs')
const PLIST = 'ios/App/App/Info.plist'
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj'
const PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy'
const MANIFEST = 'android/app/src/main/AndroidManifest.xml'
/**
 * Both native projects carry their own copy of the web build, so the entry page and each script go
 * into both folders.
 */
const WEB = ['android/app/src/main/assets/public', 'ios/App/App/public']
/** The project template's iOS icon, from the template archive the installed Capacitor CLI makes projects from. */
const templateIcon = () =>
  execFileSync('tar', ['-xzOf', join(REPO, 'node_modules/@capacitor/cli/assets/ios-spm-template.tar.gz'), 'App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'])

/**
 * Folder of the running test, set anew by beforeEach. The rows of the table below are built before
 * any test runs, when no folder has been made yet, so a path must go through file() inside the
 * function that runs later, not while the row is being built.
 */
let root = ''
const file = (path: string) => join(root, path)
/**
 * Returns the step instead of doing it: the copy is read, changed and written back when the
 * returned function is called, by the test or by the trailing () in a direct use.
 */
const edit = (path: string, change: (text: string) => string) => () => {
  const before = readFileSync(file(path), 'utf8')
  const after = change(before)
  // A replace whose pattern no longer matches would change nothing. The refusal cases would then
  // fail with no hint why, and the iPad acceptance test could pass without its change to the
  // project; this stops at the edit and names the file.
  expect(after, `${path} unchanged`).not.toBe(before)
  writeFileSync(file(path), after)
}
/**
 * Key and value go together, since a key left without its value would break the plist's pairs. It
 * matches string values alone; a key with an array or a boolean would fail the unchanged check in
 * edit.
 */
const plistKey = (key: string) => edit(PLIST, (t) => t.replace(new RegExp(`\\s*<key>${key}</key>\\s*<string>[^<]*</string>`), ''))
/** Writes one built script into both synced web folders; `entry` is the one index.html loads. */
const script = (code: string, entry = false) => () => {
  for (const web of WEB) writeFileSync(file(`${web}/assets/${entry ? 'index' : 'chunk'}.js`), code)
}

function check() {
  // A separate process gives an exit code and stderr as a command-line run would. The working
  // directory is what points the script at the copy. A run ended by a signal has status null and
  // so counts as refused.
  const run = spawnSync(process.execPath, [CHECK], { cwd: root, encoding: 'utf8' })
  return { ok: run.status === 0, errors: run.stderr }
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'shell-check-'))
  // Just these parts of the repository are copied; the web folders are made by hand below, so no
  // build or sync is needed first. If the check starts to read another path, it has to be added
  // here.
  for (const path of ['assets', 'ios/App/App/Info.plist', PRIVACY, 'ios/App/App/Assets.xcassets', PBXPROJ, MANIFEST, 'android/app/src/main/res']) {
    cpSync(join(REPO, path), file(path), { recursive: true })
  }
  for (const web of WEB) {
    mkdirSync(file(`${web}/assets`), { recursive: true })
    writeFileSync(file(`${web}/index.html`), '<script type="module" crossorigin src="/assets/index.js"></script>')
  }
  script('import("./chunk.js").then((m) => m.start())', true)()
  // What the bundle does use: built-ins within the target, and Vue's reactive arrays passing newer methods on.
  script('export const start = () => Object.hasOwn({}, "a") && [1].at(-1); const arr = { toSorted(e) { return raw(this).toSorted(e) } }')()
})
afterEach(() => rmSync(root, { recursive: true, force: true }))

describe('the shell check', () => {
  it('passes the committed projects and a bundle within the target', () => {
    expect(check()).toEqual({ ok: true, errors: '' })
  })

  // Each row gives the test's name, the step that puts one fault in, and a piece of the message
  // that must come back.
  it.each([
    ['no camera text', plistKey('NSCameraUsageDescription'), 'NSCameraUsageDescription'],
    ['no photo-library text for saving pictures', plistKey('NSPhotoLibraryAddUsageDescription'), 'NSPhotoLibraryAddUsageDescription'],
    ['no when-in-use location text', plistKey('NSLocationWhenInUseUsageDescription'), 'NSLocationWhenInUseUsageDescription'],
    ['no always-and-when-in-use location text', plistKey('NSLocationAlwaysAndWhenInUseUsageDescription'), 'NSLocationAlwaysAndWhenInUseUsageDescription'],
    ['no map app scheme to ask about', edit(PLIST, (t) => t.replace('<string>iosamap</string>', '')), 'iosamap'],
    [
      'landscape on iPhone',
      edit(PLIST, (t) => t.replace('<string>UIInterfaceOrientationPortrait</string>', '$&<string>UIInterfaceOrientationLandscapeLeft</string>')),
      'portrait only',
    ],
    [
      'landscape on iPad',
      edit(PLIST, (t) => t.replace('</dict>\n</plist>', '<key>UISupportedInterfaceOrientations~ipad</key><array><string>UIInterfaceOrientationLandscapeLeft</string></array></dict>\n</plist>')),
      '~ipad must list portrait only',
    ],
    ['iPad as a target without full screen', edit(PBXPROJ, (t) => t.replaceAll('TARGETED_DEVICE_FAMILY = 1;', 'TARGETED_DEVICE_FAMILY = "1,2";')), 'UIRequiresFullScreen'],
    ['iOS 14 as the deployment target', edit(PBXPROJ, (t) => t.replace(/IPHONEOS_DEPLOYMENT_TARGET = [\d.]+;/, 'IPHONEOS_DEPLOYMENT_TARGET = 14.0;')), 'IPHONEOS_DEPLOYMENT_TARGET'],
    ['no privacy manifest', () => rmSync(file(PRIVACY)), 'no privacy manifest'],
    ['a privacy manifest without the UserDefaults reason', edit(PRIVACY, (t) => t.replace('CA92.1', '')), 'UserDefaults'],
    ['a privacy manifest that is not bundled', edit(PBXPROJ, (t) => t.replace(/\n\s*\w+ \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/, '')), 'not bundled'],
    ['an Android activity that turns', edit(MANIFEST, (t) => t.replace(/\s*android:screenOrientation="portrait"/, '')), 'screenOrientation'],
    ['no map app package under <queries>', edit(MANIFEST, (t) => t.replace(/\s*<package android:name="com\.autonavi\.minimap" \/>/, '')), 'com.autonavi.minimap'],
    ['no source drawing for the icons', () => rmSync(file('assets'), { recursive: true }), 'source drawing'],
    [
      'the template’s icon back',
      () => writeFileSync(file('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'), templateIcon()),
      'template',
    ],
    ['a top-level await in the entry', script('const { start } = await import("./chunk.js"); start()', true), 'top-level await'],
    ['syntax the target cannot parse', script('export const ok = /a/v.test("a")'), 'syntax beyond'],
    ['a class static block', script('export class A { static { this.x = 1 } }'), 'static block'],
    ['a lookbehind', script('export const ok = /(?<=a)b/.test("ab")'), 'lookbehind'],
    ['a newer built-in', script('export const g = Object.groupBy([], (x) => x)'), 'Object.groupBy'],
    ['a newer array method', script('export const s = (a) => a.toSorted()'), '.toSorted()'],
    ['a newer global', script('export const c = (v) => structuredClone(v)'), 'structuredClone'],
    ['demo code', script('window.tarvolaDemo = {}'), 'demo code'],
  ])('refuses %s', (_, arrange, message) => {
    arrange()
    const { ok, errors } = check()
    expect(ok).toBe(false)
    // The exit code alone would also be met by a refusal for some other reason, or by the script
    // crashing.
    expect(errors).toContain(message)
  })

  // Counterpart of the refused iPad row: the same device-family change passes once the plist
  // requires full screen.
  it('accepts iPad as a target when the app requires full screen', () => {
    edit(PBXPROJ, (t) => t.replaceAll('TARGETED_DEVICE_FAMILY = 1;', 'TARGETED_DEVICE_FAMILY = "1,2";'))()
    // Puts the key at the end of the top-level dict, which is found by the closing tags exactly as
    // the file has them, line break included.
    edit(PLIST, (t) => t.replace('</dict>\n</plist>', '<key>UIRequiresFullScreen</key><true/></dict>\n</plist>'))()
    expect(check()).toEqual({ ok: true, errors: '' })
  })
})
