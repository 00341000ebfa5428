// Builds the reference page with the app's own plugins and versions; its
// pictures are the demo platform's banner pictures. The mall-shaped second page
// draws the mall home's blocks from the demo seed, with the same picture files.
import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readFileSync } from 'node:fs'
import { demoPicture } from '../../mock/pictures.ts'
import { homeAdverts, homeBanners, homeFloors, homeIcons, recommended } from '../../mock/seed/mallStore.ts'
import { mallProducts } from '../../mock/seed/mallProducts.ts'

const pictureFile = (path: string) => readFileSync(new URL(`../../mock/files/pictures/${demoPicture(path)}`, import.meta.url))

/** The mall home's blocks as its replies give them, each picture as `pictures/mall/<n>` of the build. */
function mallShape(emit: (name: string, source: Buffer) => void) {
  let n = 0
  const picture = (path: string) => {
    const name = `pictures/mall/${++n}${path.slice(path.lastIndexOf('.'))}`
    emit(name, pictureFile(path))
    return `./${name}`
  }
  const card = (id: number) => {
    const p = mallProducts.find((m) => m.ShangPin_ID === id)!
    return { id, image: picture(p.image), title: p.title, price: (p.priceCents / 100).toFixed(2) }
  }
  return {
    banners: homeBanners.map((l) => picture(l.img)),
    icons: homeIcons.map((l) => ({ img: picture(l.img), title: l.title })),
    adverts: homeAdverts.slice(0, 2).map((l) => picture(l.img)),
    floors: homeFloors.map((ids) => ids.map(card)),
    grid: recommended.map(card),
  }
}

function pictures(withShape: boolean): Plugin {
  return {
    name: 'reference-pictures',
    generateBundle() {
      const emit = (fileName: string, source: Buffer) => void this.emitFile({ type: 'asset', fileName, source })
      for (const n of [1, 2, 3]) emit(`pictures/banner${n}.jpg`, pictureFile(`upload/banner/${n}.jpg`))
      if (withShape) this.emitFile({ type: 'asset', fileName: 'shape.json', source: JSON.stringify(mallShape(emit)) })
    },
  }
}

// With `--mode second`: the same first screen with a second page behind a tap (second.ts instead of main.ts).
function secondPage(): Plugin {
  return { name: 'reference-second', transformIndexHtml: { order: 'pre', handler: (html) => html.replace('./main.ts', './second.ts') } }
}

export default defineConfig(({ mode }) => ({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), pictures(mode === 'second'), ...(mode === 'second' ? [secondPage()] : [])],
  build: { target: 'es2022', emptyOutDir: true },
  logLevel: 'error',
}))
