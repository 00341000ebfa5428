// Quantity changes of the cart's lines: each step is re-priced by the server;
// only the latest request of a line is applied, and until it answers the line
// counts at the quantity its stepper shows.
import { reactive, type Ref } from 'vue'
import { readRepricing, type CartLine } from './cartLines'
import { showMessage } from '@/common/feedback'
import { api, FAILED_TEXT, q } from '@/common/request'

export function useCartQuantities(userId: Ref<number>, findLine: (itemId: number) => CartLine | undefined) {
  // The quantity each line's latest request asks for, until that request ends.
  const pending = reactive(new Map<number, { serial: number; num: number }>())
  let serial = 0
  // Bumped to put a line's priced quantity back into its stepper.
  const revisions = reactive(new Map<number, number>())
  const resync = (itemId: number) => revisions.set(itemId, (revisions.get(itemId) ?? 0) + 1)
  // Each request resolves with whether the cart ended as its stepper showed (superseded ones count as such).
  const inFlight = new Set<Promise<boolean>>()

  const shownNum = (line: CartLine) => pending.get(line.ShangPin_Item_ID)?.num ?? line.Buy_Num
  const stepperRevision = (itemId: number) => revisions.get(itemId) ?? 0

  async function send(itemId: number, num: number, mine: number): Promise<boolean> {
    const latest = () => pending.get(itemId)?.serial === mine
    let reply: unknown
    try {
      reply = await api(`MallCart/App_UpdateCartNum?UserID=${q(userId.value)}&ShangPin_Item_ID=${q(itemId)}&Buy_Num=${q(num)}`, {}, 'POST')
    } catch {
      if (!latest()) return true
      pending.delete(itemId)
      resync(itemId)
      return false
    }
    if (!latest()) return true
    pending.delete(itemId)
    resync(itemId)
    const priced = readRepricing(reply)
    const line = findLine(itemId)
    if (!priced) {
      // An unreadable reply changes nothing: the line keeps what it had.
      void showMessage(FAILED_TEXT)
      return false
    }
    if (line) {
      Object.assign(line, priced)
      if (!line.IsKeXz) line.ShangPin_Item_Checked = false
    }
    return true
  }

  function numberChange(itemId: number, num: number) {
    const mine = ++serial
    pending.set(itemId, { serial: mine, num })
    const request: Promise<boolean> = send(itemId, num, mine).finally(() => inFlight.delete(request))
    inFlight.add(request)
  }

  /** Waits for every quantity request on its way; true when each ended as its stepper showed. */
  async function settled(): Promise<boolean> {
    let ok = true
    while (inFlight.size) ok = (await Promise.all([...inFlight])).every(Boolean) && ok
    return ok
  }

  /** A reload: replies to earlier requests no longer apply. */
  function forget() {
    pending.clear()
  }

  return { numberChange, shownNum, stepperRevision, settled, forget }
}
