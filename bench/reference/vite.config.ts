// Builds the reference page with the app's own plugins and versions; its
// pictures are the demo platform's banner pictures.
import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readFileSync } from 'node:fs'
import { demoPicture } from '../../mock/pictures.ts'

function pictures(): Plugin {
  return {
    name: 'reference-pictures',
    generateBundle() {
      for (const n of [1, 2, 3]) this.emitFile({ type: 'asset', fileName: `pictures/banner${n}.jpg`, source: readFileSync(new URL(`../../mock/files/pictures/${demoPicture(`upload/banner/${n}.jpg`)}`, import.meta.url)) })
    },
  }
}

// With `--mode second`: the same first screen with a second page behind a tap (second.ts instead of main.ts).
function secondPage(): Plugin {
  return { name: 'reference-second', transformIndexHtml: { order: 'pre', handler: (html) => html.replace('./main.ts', './second.ts') } }
}

export default defineConfig(({ mode }) => ({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), pictures(), ...(mode === 'second' ? [secondPage()] : [])],
  build: { target: 'es2022', emptyOutDir: true },
  logLevel: 'error',
}))
