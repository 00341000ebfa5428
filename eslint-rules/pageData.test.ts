import { RuleTester } from 'eslint'
import { describe, it } from 'vitest'
import pageData from './pageData.js'

RuleTester.describe = describe
RuleTester.it = it

const counter = [{ messageId: 'counter' }]
const storedUser = [{ messageId: 'storedUser' }]

new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } }).run('page-data', pageData, {
  valid: [
    'const record = usePageData(() => api("Foo/Info/"))',
    'onUserShow((user) => void record.load(user.Member_ID))',
    // A read of the stored user outside a show (on load, after a save) is not the show's.
    'onLoad(async () => take(await readStoredUser()))',
    'async function saved() { take(await readStoredUser()) }; onShow(() => void record.load())',
    'let general = 0; if (general !== 1) run()',
  ],
  invalid: [
    { code: 'let generation = 0', errors: counter },
    { code: 'let infoGeneration = 0', errors: counter },
    { code: 'if (gen !== latest) stop()', errors: counter },
    { code: 'const ok = () => latest === generation', errors: counter },
    { code: 'onShow(async () => { const record = await readStoredUser() })', errors: storedUser },
    { code: 'onShow(() => void readStoredUser().then(take))', errors: storedUser },
    { code: 'onShow(() => { void recommitStoredUser() })', errors: storedUser },
    { code: 'async function shown() { take(await readStoredUser()) }; onShow(shown)', errors: storedUser },
    { code: 'const shown = async () => take(await readStoredUser()); onShow(shown)', errors: storedUser },
  ],
})
