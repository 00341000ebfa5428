/**
 * The message thread about one subject, as a subject page offers it: find the
 * viewer's thread ("查看留言" opens it), or write a first message in the "留言"
 * pop-up, which creates it.
 *
 * ```vue
 * <script setup lang="ts">
 * const thread = useSubjectThread(() => ({ kind: 'fuwu', orderId: id, memberId: Member_ID.value }))
 * const { HasLiuYan, NoLiuYan, openThread, Click_LiuYan } = thread
 * onUserShow((record) => {
 *   Member_ID.value = numberOf(record.Member_ID)
 *   void thread.find()                 // every show: the control follows the server
 * })
 * </script>
 * <template>
 *   <button v-if="HasLiuYan" @click="openThread">查看留言</button>
 *   <button v-if="NoLiuYan" @click="Click_LiuYan">留言</button>
 *   <ThreadPopup :thread="thread" />
 * </template>
 * ```
 *
 * A board post also names its company, title and kind index (`type` "0"/"1"),
 * and its page runs the member check before opening the pop-up:
 * `memberCheck({ memberId, action: thread.Click_LiuYan })`. A demand order
 * names the company of the profile: `{ kind: 'xuqiu', orderId, companyId, memberId }`.
 * The getter is read at each request, so it may follow the page's refs; while
 * it gives `undefined` (the post detail not arrived yet) nothing is asked or sent.
 */
import { inject, ref } from 'vue'
import { showMessage, showRefusal, showSuccessWords, useGuard } from './feedback'
import { pd_is_null, Url_NavigateTo } from './nav'
import { usePageData } from './pageData'
import { readRecordReply } from './replyReads'
import { api, FAILED_TEXT, numberOf, readEnvelope, type Params } from './request'
import { isFlagSet } from './wire'
import { PAGE_KEY } from '@/platform/pageStack'

export const BOARD_KINDS = ['企业供求-最新供应', '企业供求-最新需求'] as const

export type ThreadSubject =
  | {
      kind: 'gongqiu'
      /** The post detail's query `type` and `id`, as they came. */
      type: string
      postId: string
      /** The post's `Company_ID` and title `BiaoTi` from its detail. */
      companyId: number
      title: string
      memberId: number
    }
  | { kind: 'fuwu'; orderId: number | string; memberId: number }
  | { kind: 'xuqiu'; orderId: number | string; companyId: number; memberId: number }

interface Endpoints {
  find: [path: string, params: Params]
  create: [path: string, params: Params]
}

/** The board kind text of a post's kind index. */
export const boardKind = (type: string): string => BOARD_KINDS[type === '1' ? 1 : 0]

function endpoints(s: ThreadSubject, Message: string): Endpoints {
  switch (s.kind) {
    case 'gongqiu': {
      const Type = boardKind(s.type)
      const DuiXiang_ID = numberOf(s.postId)
      return {
        find: ['LiuYan/Get_IsCunZai_GongQiu', { Type, Member_ID: s.memberId, DuiXiang_ID }],
        create: ['LiuYan/Save_LiuYan_GongQiu', {
          Type, Message, Creat_Member_ID: s.memberId, DuiXiang_Company_ID: s.companyId, DuiXiang_ID, DuiXiang_Info: s.title,
          // The thread's subject link: this post detail again, with its query unchanged.
          Url: `../qiyeqiugou/info?id=${s.postId}&type=${s.type}`,
        }],
      }
    }
    case 'fuwu':
      return {
        find: ['LiuYan/Get_IsCunZai_FuWu', { DuiXiang_ID: numberOf(s.orderId) }],
        create: ['LiuYan/Save_LiuYan_FuWu', { Message, Member_ID: s.memberId, DuiXiang_ID: numberOf(s.orderId) }],
      }
    case 'xuqiu':
      return {
        find: ['LiuYan/Get_IsCunZai_XuQiu', { Member_ID: s.memberId, DuiXiang_ID: numberOf(s.orderId), Company_ID: s.companyId }],
        create: ['LiuYan/Save_LiuYan_XuQiu', { Message, Creat_Member_ID: s.memberId, DuiXiang_Company_ID: s.companyId, DuiXiang_ID: numberOf(s.orderId) }],
      }
  }
}

export const EMPTY_MESSAGE_TEXT = '请输入留言内容！'

export function useSubjectThread(subject: () => ThreadSubject | undefined) {
  const HasLiuYan = ref(false)
  const NoLiuYan = ref(false)
  const LiuYan_ID = ref(0)
  const ShowLiuYan = ref(false)
  const LY_NeiRong = ref('')
  const { busy: IsSubmiting, run } = useGuard()
  const page = inject(PAGE_KEY, null)
  const gone = () => !!page?.closed

  // Only the latest find's reply is applied; a failed or unreadable one changes nothing.
  const found = usePageData((s: ThreadSubject) => api(...endpoints(s, '').find, 'GET'), {
    read: (reply) => readRecordReply(reply, 'thread find'),
    apply: (r) => {
      HasLiuYan.value = isFlagSet(r.HasLiuYan)
      NoLiuYan.value = isFlagSet(r.NoLiuYan)
      LiuYan_ID.value = numberOf(r.LiuYan_ID)
    },
  })

  /** Asks whether the viewer has a thread about the subject. */
  async function find(): Promise<void> {
    const s = subject()
    if (s) await found.load(s)
  }

  function openThread(): Promise<boolean> {
    return Url_NavigateTo('member', 'liuyan_info', '', `id=${encodeURIComponent(String(LiuYan_ID.value))}`)
  }

  /** "留言": the pop-up with an empty text. */
  function Click_LiuYan(): void {
    LY_NeiRong.value = ''
    ShowLiuYan.value = true
  }

  function Cancel_LiuYan(): void {
    ShowLiuYan.value = false
    LY_NeiRong.value = ''
  }

  /** "提交": sends the first message. Only a success closes and empties the pop-up. */
  function App_SaveFrom(): Promise<void> {
    return run(async () => {
      const s = subject()
      if (pd_is_null(LY_NeiRong.value)) return showMessage(EMPTY_MESSAGE_TEXT)
      if (!s) return showMessage(FAILED_TEXT)
      let reply: unknown
      try {
        reply = await api(...endpoints(s, LY_NeiRong.value).create, 'POST')
      } catch {
        if (gone()) return
        // The server may have kept it all the same.
        void find()
        return showMessage(FAILED_TEXT)
      }
      if (gone()) return
      void find()
      const { mes, des } = readEnvelope(reply)
      if (mes !== 'chenggong') return showRefusal(des)
      await showSuccessWords(des)
      Cancel_LiuYan()
    }).then(() => undefined)
  }

  return { HasLiuYan, NoLiuYan, LiuYan_ID, ShowLiuYan, LY_NeiRong, IsSubmiting, find, openThread, Click_LiuYan, Cancel_LiuYan, App_SaveFrom }
}

export type SubjectThread = ReturnType<typeof useSubjectThread>
