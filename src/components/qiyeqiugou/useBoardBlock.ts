// The loading chain and state of the board's home block, kept by the host
// page so that it can start the chain when it chooses (on load, or when a tab
// shows the block).
import { ref, shallowRef } from 'vue'
import { api, apiAheadInTurn, numberOf, readDetail, readList } from '@/common/request'

export interface LatestRow {
  ID: number
  BiaoTi: string
  Company_Name: string
  create_date: string
}

const ignore = () => undefined

/** The block's requests, in the order it sends them. */
const [INFO, XUQIU, GONGYING] = ['GongQiu/Index_Info/', 'GongQiu/Index_XuQiu/', 'GongQiu/Index_GongYing/']

/** The block's chain sent ahead of the page that shows it. */
export const boardBlockAhead = () => apiAheadInTurn([INFO, XUQIU, GONGYING])

function latest(path: string, emptyWord: string) {
  const rows = shallowRef<LatestRow[]>([])
  const has = ref(false)
  const word = ref('加载中...')
  const load = () =>
    api(path).then((reply) => {
      rows.value = readList<LatestRow>(reply)
      has.value = rows.value.length > 0
      if (!has.value) word.value = emptyWord
    }, ignore)
  return { rows, has, word, load }
}

/** `during` is the host's busy overlay: raised when the chain starts, lowered after its third request. */
export function useBoardBlock(during: <T>(request: Promise<T>) => Promise<T>) {
  const XuQiu_Num = ref(0)
  const GongYing_Num = ref(0)
  const xuqiu = latest(XUQIU, '暂无需求信息！')
  const gongying = latest(GONGYING, '暂无供应信息！')

  const Index_Info = () =>
    api(INFO).then((reply) => {
      const r = readDetail(reply)
      XuQiu_Num.value = numberOf(r.XuQiu_Num)
      GongYing_Num.value = numberOf(r.GongYing_Num)
    }, ignore)

  /** One request after another, each whatever the last one's outcome. */
  function start(): Promise<void> {
    return during(Index_Info().then(xuqiu.load).then(gongying.load))
  }

  return { XuQiu_Num, GongYing_Num, xuqiu, gongying, start }
}

export type BoardBlockState = ReturnType<typeof useBoardBlock>
