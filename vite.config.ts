/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { demoPlatform } from './mock/vite-plugin.ts'
import { serverUrlProblem } from './src/releaseCheck.ts'
import { homeBlocks } from './src/components/home/blocks.ts'

// The home page's block requests start with the page's own files instead of after them.
function preloadHomeBlocks(serverUrl: string | undefined): Plugin {
  const api = serverUrl ? `${serverUrl.replace(/\/?$/, '/')}api/` : '/api/'
  return {
    name: 'tarvola-preload-home-blocks',
    transformIndexHtml: () =>
      Object.values(homeBlocks).map((path) => ({ tag: 'link', attrs: { rel: 'preload', as: 'fetch', crossorigin: '', href: api + path }, injectTo: 'head-prepend' as const })),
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
      preloadHomeBlocks(serverUrl),
      Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
      // The demo platform answers the API only when no real server is configured.
      ...(mode === 'production' && serverUrl ? [] : [demoPlatform()]),
    ],
    build: { target: 'es2022', chunkSizeWarningLimit: 800 },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      css: false,
      // Page tests load page chunks on first use; on a machine shared by several runs that can take seconds.
      testTimeout: 60000,
      hookTimeout: 60000,
    },
  }
})
