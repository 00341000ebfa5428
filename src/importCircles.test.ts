/*
 * Fails when files under src or mock import each other in a circle. It lists the .ts and .vue
 * files, except tests, reads the imports out of their text, resolves them to files and walks the
 * resulting graph depth first.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = resolve(__dirname, '..')
/**
 * Group 1 holds the path of an import or export with from, group 2 that of a dynamic import().
 */
const SPECIFIER = /(?:^|\s)(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return filesUnder(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

/** The app's own file an import names, or undefined for a package. */
function target(from: string, specifier: string): string | undefined {
  const base = specifier.startsWith('@/') ? join(ROOT, 'src', specifier.slice(2)) : specifier.startsWith('.') ? resolve(dirname(from), specifier) : undefined
  if (!base) return undefined
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((p) => existsSync(p) && statSync(p).isFile())
}

/** Every import circle among the files, each as the chain of files that closes it. */
function circles(files: string[]): string[][] {
  const edges = new Map(files.map((f) => [f, [...readFileSync(f, 'utf8').matchAll(SPECIFIER)].map((m) => target(f, m[1] ?? m[2])).filter((t): t is string => !!t)]))
  const found: string[][] = []
  const done = new Set<string>()
  // path is the chain from the start to the current file. Meeting one of its files again closes a
  // circle: a → b → c → b is recorded as b, c, b. A file joins done when its imports have been
  // walked, so none is walked twice.
  function walk(file: string, path: string[]) {
    const at = path.indexOf(file)
    if (at >= 0) return void found.push([...path.slice(at), file].map((p) => relative(ROOT, p)))
    if (done.has(file)) return
    path.push(file)
    for (const next of edges.get(file) ?? []) walk(next, path)
    path.pop()
    done.add(file)
  }
  files.forEach((f) => walk(f, []))
  return found
}

describe('imports', () => {
  it.each(['src', 'mock'])('form no circles under %s/', (dir) => {
    expect(circles(filesUnder(join(ROOT, dir)))).toEqual([])
  })
})
