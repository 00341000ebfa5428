// The mall home's five blocks: asked at once and applied together in one
// render (a block that lags behind the others by more than a moment is applied
// when it comes); a block that failed or came unreadable is kept as failed for
// the page's 重试, which asks those blocks again.
import { ref, shallowRef } from 'vue'
import { usePageTimers } from '@/common/mallPage'
import { api, readList } from '@/common/request'
import type { Card } from './ProductCard.vue'

interface LinkRow {
  Type: string
  TbKey: string | number
  title: string
}
export type Banner = LinkRow & { src: string }
export type LinkPicture = LinkRow & { img: string }

const BLOCKS = ['MallHomeBanner/AppList', 'MallHomeDaoHang/AppList', 'MallHomeGuangGao/AppList', 'MallHomeFlJingXuan/AppList', 'MallHomeJpTuiJian/AppList'] as const
type Block = (typeof BLOCKS)[number]

// How long the blocks that came wait for one still on its way.
export const LAG_MS = 600

export function useMallHome() {
  const carouselList = shallowRef<Banner[]>([])
  const DaoHangList = shallowRef<LinkPicture[]>([])
  const adverts = shallowRef<LinkPicture[]>([])
  const FlJingXuanList = shallowRef<Card[][]>([])
  const JpTuiJianList = shallowRef<Card[]>([])
  /** Blocks still on their way, and those whose last request failed. */
  const pending = ref<Block[]>([])
  const failed = ref<Block[]>([])
  const { later } = usePageTimers()

  const fill: Record<Block, (rows: unknown[]) => void> = {
    'MallHomeBanner/AppList': (rows) => (carouselList.value = readList<Banner>(rows)),
    'MallHomeDaoHang/AppList': (rows) => (DaoHangList.value = readList<LinkPicture>(rows)),
    'MallHomeGuangGao/AppList': (rows) => (adverts.value = readList<LinkPicture>(rows).slice(0, 2)),
    'MallHomeFlJingXuan/AppList': (rows) => (FlJingXuanList.value = readList<{ goodsList?: unknown }>(rows).map((r) => readList<Card>(r.goodsList))),
    'MallHomeJpTuiJian/AppList': (rows) => (JpTuiJianList.value = readList<Card>(rows)),
  }

  /** Asks the given blocks (all five at first) and applies what comes in one go. */
  function load(blocks: readonly Block[] = BLOCKS) {
    pending.value = [...new Set([...pending.value, ...blocks])]
    failed.value = failed.value.filter((b) => !blocks.includes(b))
    const arrived: (() => void)[] = []
    let waiting = blocks.length
    let waited = false
    const apply = () => arrived.splice(0).forEach((change) => change())

    for (const block of blocks) {
      const outcome = api(block).then(
        (reply) => (Array.isArray(reply) ? () => fill[block](reply) : () => (failed.value = [...failed.value, block])),
        () => () => (failed.value = [...failed.value, block]),
      )
      void outcome.then((change) => {
        arrived.push(() => {
          pending.value = pending.value.filter((b) => b !== block)
          change()
        })
        waiting--
        if (waiting === 0 || waited) apply()
        else if (arrived.length === 1)
          later(LAG_MS, () => {
            waited = true
            apply()
          })
      })
    }
  }

  const retry = () => load(failed.value)

  return { carouselList, DaoHangList, adverts, FlJingXuanList, JpTuiJianList, pending, failed, load, retry }
}
