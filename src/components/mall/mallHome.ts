// The mall home's five blocks: asked at once and handed on together, so the
// page draws them in one render (a block that lags behind the others by more
// than a moment is drawn when it comes). A block that failed or came
// unreadable is failed for the page's 重试, which asks those blocks again.
import { computed } from 'vue'
import { usePageTimers } from '@/common/mallPage'
import { UnreadableReply, usePageData } from '@/common/pageData'
import { api, apiAhead, readList } from '@/common/request'
import type { Card } from './ProductCard.vue'

interface LinkRow {
  Type: string
  TbKey: string | number
  title: string
}
export type Banner = LinkRow & { src: string }
export type LinkPicture = LinkRow & { img: string }

const BLOCKS = ['MallHomeBanner/AppList', 'MallHomeDaoHang/AppList', 'MallHomeGuangGao/AppList', 'MallHomeFlJingXuan/AppList', 'MallHomeJpTuiJian/AppList'] as const

/** The five blocks sent ahead of the page, at the tap that opens it. */
export const mallHomeAhead = () => BLOCKS.forEach((path) => void apiAhead(path).catch(() => undefined))

// How long the blocks that came wait for one still on its way.
export const LAG_MS = 600

interface Round {
  waiting: number
  waited: boolean
  ready: (() => void)[]
}

export function useMallHome() {
  const { later } = usePageTimers()
  let round: Round = { waiting: 0, waited: false, ready: [] }

  /** The reply of a block of the current round, handed on with the others of its round. */
  function inRound(request: Promise<unknown>): Promise<unknown> {
    const r = round
    const arrived = (handOn: () => void) => {
      r.ready.push(handOn)
      r.waiting--
      if (r.waiting === 0 || r.waited) r.ready.splice(0).forEach((f) => f())
      else if (r.ready.length === 1)
        later(LAG_MS, () => {
          r.waited = true
          r.ready.splice(0).forEach((f) => f())
        })
    }
    return new Promise((resolve, reject) => request.then((reply) => arrived(() => resolve(reply)), (failure: unknown) => arrived(() => reject(failure))))
  }

  const block = <T>(path: string, read: (rows: unknown[]) => T) =>
    usePageData(() => inRound(api(path)), {
      read: (reply) => {
        if (!Array.isArray(reply)) throw new UnreadableReply(path)
        return read(reply)
      },
    })

  const [BANNER, ICONS, ADVERTS, FLOORS, PICKS] = BLOCKS
  const blocks = {
    banner: block(BANNER, (rows) => readList<Banner>(rows)),
    icons: block(ICONS, (rows) => readList<LinkPicture>(rows)),
    adverts: block(ADVERTS, (rows) => readList<LinkPicture>(rows).slice(0, 2)),
    floors: block(FLOORS, (rows) => readList<{ goodsList?: unknown }>(rows).map((r) => readList<Card>(r.goodsList))),
    picks: block(PICKS, (rows) => readList<Card>(rows)),
  }
  const all = Object.values(blocks)

  /** Asks the given blocks (all five at first) as one round. */
  function load(asked = all) {
    round = { waiting: asked.length, waited: false, ready: [] }
    asked.forEach((b) => void b.load())
  }

  const failedBlocks = computed(() => all.filter((b) => b.failed.value))

  return {
    carouselList: computed(() => blocks.banner.data.value ?? []),
    bannerLoading: computed(() => blocks.banner.state.value === 'loading'),
    DaoHangList: computed(() => blocks.icons.data.value ?? []),
    adverts: computed(() => blocks.adverts.data.value ?? []),
    FlJingXuanList: computed(() => blocks.floors.data.value ?? []),
    JpTuiJianList: computed(() => blocks.picks.data.value ?? []),
    someFailed: computed(() => failedBlocks.value.length > 0),
    allFailed: computed(() => failedBlocks.value.length === all.length),
    load: () => load(),
    retry: () => load(failedBlocks.value),
  }
}
