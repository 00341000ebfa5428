/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { demoPlatform } from './mock/vite-plugin.ts'
import { serverUrlProblem } from './src/releaseCheck.ts'
import { homeBlocks } from './src/components/home/blocks.ts'
import { startEarlyReplies } from './src/platform/earlyReplies.ts'

/** Starts the home blocks' requests from the page's head, while the app's own files load. */
function earlyHomeBlocks(serverUrl: string | undefined): Plugin {
  const args = [serverUrl ?? '', Object.values(homeBlocks), homeBlocks.banners].map((a) => JSON.stringify(a).replace(/</g, '\\u003c'))
  return {
    name: 'tarvola-early-home-blocks',
    // Right after the charset, ahead of the stylesheets, which an inline script would wait for.
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<meta charset="UTF-8" \/>/, (meta) => `${meta}\n    <script>(${startEarlyReplies.toString()})(${args.join(',')})</script>`),
    },
  }
}

export default defineConfig(({ command, mode }) => {
  const serverUrl = process.env.VITE_SERVER_URL ?? loadEnv(mode, process.cwd(), 'VITE_').VITE_SERVER_URL
  // A release build refuses a server address that is not HTTPS.
  const problem = command === 'build' && mode === 'production' && serverUrl ? serverUrlProblem(serverUrl) : null
  if (problem) throw new Error(problem)
  return {
    plugins: [
      vue(),
      earlyHomeBlocks(serverUrl),
      Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
      // The demo platform answers the API only when no real server is configured.
      ...(mode === 'production' && serverUrl ? [] : [demoPlatform()]),
    ],
    build: { target: ['safari15.4', 'chrome93'], chunkSizeWarningLimit: 800 },
    // Every component is written with setup, and no build ships the devtools hooks: Vue leaves out the
    // options API, which every component would otherwise pass through as it mounts.
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    // The dev server's scan misses what the auto-import adds to pages (Vant's code and each component's
    // style): without these, the first visit to a later page finds new dependencies and reloads the app.
    optimizeDeps: {
      include: ['vant/es', ...[...readFileSync(new URL('./components.d.ts', import.meta.url), 'utf8').matchAll(/typeof import\('vant\/es'\)\['(\w+)'\]/g)].map(([, name]) => `vant/es/${name.replace(/\B(?=[A-Z])/g, '-').toLowerCase()}/style/index`)],
    },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'eslint-rules/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      css: false,
      // Page tests load page chunks on first use; on a machine shared by several runs that can take seconds.
      testTimeout: 60000,
      hookTimeout: 60000,
    },
  }
})
