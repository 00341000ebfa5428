import { RuleTester } from 'eslint'
import { describe, it } from 'vitest'
import pageData from './pageData.js'

RuleTester.describe = describe
RuleTester.it = it

const counter = [{ messageId: 'counter' }]
const storedUser = [{ messageId: 'storedUser' }]
const counterStep = [{ messageId: 'counterStep' }]

new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } }).run('page-data', pageData, {
  valid: [
    'const record = usePageData(() => api("Foo/Info/"))',
    'onUserShow((user) => void record.load(user.Member_ID))',
    // A read of the stored user outside a show (on load, after a save) is not the show's.
    'onLoad(async () => take(await readStoredUser()))',
    'async function saved() { take(await readStoredUser()) }; onShow(() => void record.load())',
    'let general = 0; if (general !== 1) run()',
    // A counter stepped but never compared, or compared but never kept, is no generation.
    'let taps = 0; function tap() { const n = ++taps; log(n) }',
    'let count = 0; function add() { count++; if (count === 3) done() }',
    'let total = 0; function add() { const now = (total += 2); if (now === total) run() }',
    // The same name in another function is another variable.
    'function a() { let n = 0; const mine = ++n; keep(mine) } function b(n) { return n === 1 }',
    // Exempted with its reason on the line above the declaration.
    `// page-data: orders the quantity saves of one line, not loads
    let serial = 0
    function save() { const mine = ++serial; return () => mine === serial }`,
  ],
  invalid: [
    { code: 'let generation = 0', errors: counter },
    { code: 'let infoGeneration = 0', errors: counter },
    { code: 'if (gen !== latest) stop()', errors: counter },
    { code: 'const ok = () => latest === generation', errors: counter },
    ...[
      'let tickerLoad = 0; async function load() { const mine = ++tickerLoad; await ask(); if (mine !== tickerLoad) return }',
      'let seq = 0; async function load(city, mine = ++seq) { await ask(city); if (mine === seq) show() }',
      'let n = 0; async function load() { const mine = n++; await ask(); if (n !== mine) return }',
      'let n = 0; async function load() { let mine; mine = n += 1; await ask(); if (mine === n) show() }',
      'function page() { let step = 0; return async () => { const mine = ++step; await ask(); return mine === step } }',
      // A comment that gives no reason, or sits elsewhere, exempts nothing.
      '// page-data:\nlet serial = 0; function save() { const mine = ++serial; return mine === serial }',
      '/* page-data: orders the saves, not loads */\nlet serial = 0; function save() { const mine = ++serial; return mine === serial }',
      '// page-data: orders the saves, not loads\n\nlet serial = 0; function save() { const mine = ++serial; return mine === serial }',
    ].map((code) => ({ code, errors: counterStep })),
    { code: 'onShow(async () => { const record = await readStoredUser() })', errors: storedUser },
    { code: 'onShow(() => void readStoredUser().then(take))', errors: storedUser },
    { code: 'onShow(() => { void recommitStoredUser() })', errors: storedUser },
    { code: 'async function shown() { take(await readStoredUser()) }; onShow(shown)', errors: storedUser },
    { code: 'const shown = async () => take(await readStoredUser()); onShow(shown)', errors: storedUser },
  ],
})
