// The mall home's five blocks: asked at once and handed on together, so the
// page draws them in one render (a block that lags behind the others by more
// than a moment is drawn when it comes). A block that failed or came
// unreadable is failed for the page's 重试, which asks those blocks again.
import { computed } from 'vue'
import { UnreadableReply, usePageData } from '@/common/pageData'
import { useReplyRound } from '@/common/replyRound'
import { api, apiAhead, readList } from '@/common/request'
import type { Card } from './ProductCards.vue'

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

export function useMallHome() {
  const { start, inRound } = useReplyRound()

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
    start(asked.length)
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
