// The loading chain and state of the board's home block, kept by the host
// page so that it can start the chain when it chooses (on load, or when a tab
// shows the block).
import { computed } from 'vue'
import { usePageData } from '@/common/pageData'
import { readListReply, readRecordReply } from '@/common/replyReads'
import { api, apiAhead, numberOf } from '@/common/request'

export interface LatestRow {
  ID: number
  BiaoTi: string
  Company_Name: string
  create_date: string
}

/** The block's requests, in the order it sends them. */
const [INFO, XUQIU, GONGYING] = ['GongQiu/Index_Info/', 'GongQiu/Index_XuQiu/', 'GongQiu/Index_GongYing/']

/** The block's requests sent ahead of the page that shows it, all at once: none needs another's reply. */
export const boardBlockAhead = () => [INFO, XUQIU, GONGYING].forEach((path) => apiAhead(path).catch(() => undefined))

/** A part of the block: failed only while nothing of it was ever had (a later failure keeps what is shown). */
function part<T>(path: string, read: (reply: unknown) => T) {
  const data = usePageData(() => api(path), { read })
  return { value: data.data, failed: computed(() => data.failed.value && data.data.value === undefined), load: () => data.load(), retry: () => data.retry() }
}

function latest(path: string, emptyWord: string) {
  const loaded = part(path, (reply) => readListReply<LatestRow>(reply, path))
  const rows = computed(() => loaded.value.value ?? [])
  const has = computed(() => rows.value.length > 0)
  const word = computed(() => (loaded.value.value ? emptyWord : '加载中...'))
  return { ...loaded, rows, has, word }
}

/** `during` is the host's busy overlay: raised when the chain starts, lowered after its third request. */
export function useBoardBlock(during: <T>(request: Promise<T>) => Promise<T>) {
  const info = part(INFO, (reply) => {
    const r = readRecordReply(reply, INFO)
    return { XuQiu_Num: numberOf(r.XuQiu_Num), GongYing_Num: numberOf(r.GongYing_Num) }
  })
  const XuQiu_Num = computed(() => info.value.value?.XuQiu_Num ?? 0)
  const GongYing_Num = computed(() => info.value.value?.GongYing_Num ?? 0)
  const xuqiu = latest(XUQIU, '暂无需求信息！')
  const gongying = latest(GONGYING, '暂无供应信息！')

  /** One request after another, each whatever the last one's outcome. */
  function start(): Promise<void> {
    return during(info.load().then(() => xuqiu.load()).then(() => gongying.load())).then(() => undefined)
  }

  return { info, XuQiu_Num, GongYing_Num, xuqiu, gongying, start }
}

export type BoardBlockState = ReturnType<typeof useBoardBlock>
