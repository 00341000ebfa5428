/*
 * Limits what the browser must load before the home page is usable, and checks that those scripts
 * can run in old web views. One function records in the page the moment the tiles appear and lists
 * the scripts requested up to then; another parses each script and finds waits outside functions.
 * The second test runs that finder on small samples, since a finder that missed everything would
 * let the first test pass.
 */
import { parse, type Node } from 'acorn'
import { expect, test } from '@playwright/test'
import { openApp, settled } from './helpers'

/** Every script file the page asked for before the home tiles first showed with the start screen gone. */
async function scriptsBeforeTiles(page: import('@playwright/test').Page): Promise<string[]> {
  // Init scripts run before the page's own, so this must be registered before openApp or the
  // moment could be missed.
  await page.addInitScript(() => {
    // Both conditions count: tiles may already be in the DOM while the start screen still covers
    // them.
    const seen = () => document.querySelector('.home-tile') && !document.getElementById('start-screen')
    new MutationObserver((_, observer) => {
      if (!seen()) return
      ;(window as { tilesShownAt?: number }).tilesShownAt = performance.now()
      // Stops after the first hit so that later changes cannot overwrite the time.
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true })
  })
  await openApp(page, settled)
  await expect(page.locator('.home-tile').first()).toBeVisible()
  // A visible tile does not prove that the start screen has gone, so this waits for the recorded
  // time itself.
  await page.waitForFunction(() => (window as { tilesShownAt?: number }).tilesShownAt !== undefined)
  return page.evaluate(() => {
    const shownAt = (window as { tilesShownAt?: number }).tilesShownAt!
    // Counts by start of request, so a script still loading at that moment is included. Taking the
    // pathname keeps a query string from hiding the .js ending.
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= shownAt && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => e.name)
  })
}

/** Where a module waits at its top level (outside any function): old web views refuse such a module whole. */
function topLevelAwaits(source: string): number[] {
  const found: number[] = []
  const visit = (node: Node) => {
    // Covers declarations, function expressions and arrow functions, whose type names all contain
    // Function. Class methods are covered too, as their body sits in a FunctionExpression.
    if (/Function/.test(node.type)) return
    // A for await loop has no AwaitExpression of its own, so its flag is checked separately. The
    // result holds character offsets into the source.
    if (node.type === 'AwaitExpression' || (node.type === 'ForOfStatement' && (node as Node & { await: boolean }).await)) found.push(node.start)
    // Visits every property instead of a list of known node kinds; only objects with a string type
    // are nodes, which leaves out positions, names and literal values.
    for (const value of Object.values(node)) {
      for (const child of Array.isArray(value) ? value : [value]) {
        if (child && typeof child === 'object' && typeof (child as Node).type === 'string') visit(child as Node)
      }
    }
  }
  visit(parse(source, { ecmaVersion: 'latest', sourceType: 'module' }))
  return found
}

test('the first screen asks for at most 20 script files before its tiles show, none of them waiting at its top level', async ({ page }) => {
  const scripts = await scriptsBeforeTiles(page)
  // A soft failure lets the test go on, so too many scripts and a top-level wait are reported in
  // the same run. The next check keeps an empty list from passing.
  expect.soft(scripts.length, scripts.join('\n')).toBeLessThanOrEqual(20)
  expect(scripts.length).toBeGreaterThan(0)
  for (const url of scripts) {
    const source = await (await page.request.get(url)).text()
    expect(topLevelAwaits(source), url).toEqual([])
  }
})

test('the top-level await finder sees a wait at the top and in a top-level block, not inside functions', () => {
  const cases: [string, number][] = [
    ['await import("./a.js")', 1],
    ['if (window.x) { const m = await import("./a.js"); m.run() }', 1],
    ['for await (const x of xs) use(x)', 1],
    ['async function f() { await g() } const h = async () => { for await (const x of xs) use(x) }', 0],
    ['class A { async m() { await 1 } } import("./a.js").then(run)', 0],
  ]
  // The if sample gives 1, since a block is no function and is entered; the async function sample
  // gives 0, since the walk stops at both functions.
  for (const [source, count] of cases) expect(topLevelAwaits(source).length, source).toBe(count)
})
