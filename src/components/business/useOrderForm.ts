// What the fixed-price and the demand-matching order forms share: the stored
// member and contact, the service load with its busy overlay, the order
// layer's steps, the submit guard, the save with its "nothing due" status, and
// pay-and-confirm.
import { ref, type Ref } from 'vue'
import { showMessage, showRefusal, showSuccessWords, useBusyOverlay } from '@/common/feedback'
import { memberCheck } from '@/common/memberCheck'
import { onUserShow, useLoadedForm, usePageData } from '@/common/pageData'
import { usePayAndConfirm } from '@/common/payAndConfirm'
import { readRecordReply } from '@/common/replyReads'
import { api, numberOf, readEnvelope, textOf, type Params } from '@/common/request'
import { onLoad } from '@/platform/pageStack'
import type { UserRecord } from '@/store'

/** The service item ordinary users may order too. */
const OPEN_TO_ALL = 100

type Contact = Record<string, Ref<string>>

export interface OrderFormConfig<C extends Contact> {
  save: string
  /** `return_status` meaning nothing is to be paid now. */
  nothingDue: string
  /** The contact fields filled from the stored record on every show; what the member changed stays. */
  contact: C
  contactOf: (record: UserRecord) => { [K in keyof C]: string }
  /** The service description endpoint. */
  info: string
  /**
   * Takes the form's own fields of the description and asks what follows it.
   * `fresh` starts the member's choices over: the first load, and the one after a saved order.
   */
  described: (d: Record<string, unknown>, fresh: boolean) => void
  /** The order as it goes out. */
  order: () => Params
  /** Form-specific part of closing the layer. */
  closed: () => void
}

export function useOrderForm<C extends Contact>(config: OrderFormConfig<C>) {
  const T_ID = ref('')
  const Member_ID = ref(0)
  const Company_ID = ref(0)
  const shown = ref(false)
  const confirming = ref(false)
  const IsLoading = ref(false)
  const IsOrderIng = ref(false)
  const Order_ID = ref('')
  const YeWu_ID = ref(0)
  const T_Name = ref('')
  const NrApp = ref('')
  const NeedWord = ref('')
  const { LayoutLoading, during } = useBusyOverlay()
  const contact = useLoadedForm(config.contact)
  // Set by a load that starts the choices over, until a load is taken.
  let fresh = true

  const service = usePageData(() => during(api(config.info, { T_ID: T_ID.value })), {
    read: (reply) => readRecordReply(reply, 'service description'),
    apply: (d) => {
      YeWu_ID.value = numberOf(d.System_YeWu_ID)
      T_Name.value = textOf(d.T_Name)
      NrApp.value = textOf(d.NrApp)
      NeedWord.value = textOf(d.NeedWord)
      config.described(d, fresh)
      fresh = false
    },
  })

  function load(startOver: boolean) {
    fresh ||= startOver
    void service.load()
  }
  const { payAndConfirm } = usePayAndConfirm({ status: (id) => api('YeWu/GetStatus_Order', { id }) })

  onLoad((query) => {
    T_ID.value = query.id ?? ''
  })

  onUserShow((record) => {
    Member_ID.value = numberOf(record.Member_ID)
    Company_ID.value = numberOf(record.Company_ID)
    contact.load(config.contactOf(record))
    load(false)
  })

  /** The foot button: the member check, then the layer at the edit step. */
  function banliNow() {
    void memberCheck({
      memberId: Member_ID.value,
      skipOrdinaryTest: numberOf(T_ID.value) === OPEN_TO_ALL,
      during,
      action: () => {
        confirming.value = false
        shown.value = true
      },
    })
  }

  /** To the confirmation step when `problem` is empty; the guard stays set meanwhile. */
  function toConfirmation(problem: () => string, fix: () => void) {
    if (IsLoading.value) return
    IsLoading.value = true
    const message = problem()
    if (message) {
      IsLoading.value = false
      void showMessage(message)
      return
    }
    fix()
    confirming.value = true
  }

  function BackToEdit() {
    confirming.value = false
    IsLoading.value = false
  }

  function CloseYeWuLayout() {
    shown.value = false
    confirming.value = false
    IsLoading.value = false
    config.closed()
  }

  /** Posts the order fixed at the confirmation step; every outcome reloads the service. */
  async function Confrim_Submit() {
    if (IsOrderIng.value) return
    IsOrderIng.value = true
    let reply: unknown
    let failed = false
    try {
      reply = await api(config.save, config.order(), 'POST')
    } catch {
      failed = true
    }
    const { mes, des, reply: r } = readEnvelope(reply)
    if (mes !== 'chenggong') {
      // A failure or refusal keeps the layer at the confirmation step with everything chosen.
      IsOrderIng.value = false
      IsLoading.value = false
      load(false)
      void showRefusal(failed ? '' : des)
      return
    }
    CloseYeWuLayout()
    load(true)
    if (textOf(r.return_status) === config.nothingDue) {
      IsOrderIng.value = false
      void showSuccessWords(des)
      return
    }
    Order_ID.value = textOf(r.return_Id)
    await payAndConfirm({
      mes,
      wxJsApiParam: r.wxJsApiParam,
      orderId: Order_ID.value,
      notPaying: () => {
        IsOrderIng.value = false
        return showSuccessWords(des)
      },
      returned: () => (IsOrderIng.value = false),
      paid: () => undefined,
    })
    IsOrderIng.value = false
  }

  return { T_ID, Member_ID, Company_ID, YeWu_ID, T_Name, NrApp, NeedWord, service, shown, confirming, IsLoading, IsOrderIng, LayoutLoading, Order_ID, banliNow, toConfirmation, BackToEdit, CloseYeWuLayout, Confrim_Submit }
}
