/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { demoPlatform } from './mock/vite-plugin.ts'
import { serverUrlProblem } from './src/releaseCheck.ts'

export default defineConfig(({ command, mode }) => {
  const serverUrl = process.env.VITE_SERVER_URL ?? loadEnv(mode, process.cwd(), 'VITE_').VITE_SERVER_URL
  // A release build refuses a server address that is not HTTPS.
  const problem = command === 'build' && mode === 'production' && serverUrl ? serverUrlProblem(serverUrl) : null
  if (problem) throw new Error(problem)
  return {
    plugins: [
      vue(),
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
