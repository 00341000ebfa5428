/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { demoPlatform } from './mock/vite-plugin.ts'

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    // The demo platform answers the API only when no real server is configured.
    ...(mode === 'production' && process.env.VITE_SERVER_URL ? [] : [demoPlatform()]),
  ],
  build: { target: 'es2022', chunkSizeWarningLimit: 800 },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    css: false,
  },
}))
