// How pages show outcomes: message boxes, the "login" reply path, guard flags
// for submit controls and the page's busy overlay flag.
import { ref, type Ref } from 'vue'
import { Url_RedirectTo } from './nav'
import { FAILED_TEXT, readEnvelope, type Envelope } from './request'
import { hideLoading, showLoading, showModal } from '@/platform/ui'

/** Message box: the content only, no title, no cancel. */
export function showMessage(content: string): Promise<void> {
  return showModal({ content }).then(() => undefined)
}

/** A refusal's text for its message box: an empty one reads as a failed request. */
export function refusalText(des: string): string {
  return des.trim() === '' ? FAILED_TEXT : des
}

/** The message box of a refusal: the server's words, or the one failure text when it gave none (or an unreadable reply). */
export function showRefusal(des: string): Promise<void> {
  return showMessage(refusalText(des))
}

/** A success's own words in a message box, when the server gave any. */
export async function showSuccessWords(des: string): Promise<void> {
  if (des.trim() !== '') await showMessage(des)
}

/** The text of a reply shown whatever its outcome: a refusal without words reads as a failed request. */
export function outcomeText(envelope: Envelope): string {
  return envelope.mes === 'chenggong' ? envelope.des : refusalText(envelope.des)
}

/** Confirmation box with the page's own button texts; true when confirmed. */
export function showConfirm(content: string, cancelText = '取消', confirmText = '确定'): Promise<boolean> {
  return showModal({ content, cancelText, confirmText })
}

/** Message box with a title, no cancel. */
export function showTitledMessage(title: string, content: string): Promise<void> {
  return showModal({ title, content }).then(() => undefined)
}

/** Confirmation box with a title and the platform's own buttons; true when confirmed. */
export function showTitledConfirm(title: string, content: string): Promise<boolean> {
  return showModal({ title, content, cancelText: '取消' })
}

/** The "login" reply: the message, then the sign-in page in place of the current page. */
export async function signInAgain(des: string): Promise<void> {
  await showRefusal(des)
  await Url_RedirectTo('login', 'index')
}

export interface EnvelopeHandlers {
  success: (envelope: Envelope) => void | Promise<void>
  /** Pages that handle "login" send the user to sign in again. */
  login?: boolean
  oldpass?: () => void
  /** Other codes: shown as `return_des` unless the page keeps quiet. */
  refused?: (envelope: Envelope) => void
}

/** Reads a reply envelope and runs the matching outcome. */
export async function onEnvelope(reply: unknown, handlers: EnvelopeHandlers): Promise<void> {
  const envelope = readEnvelope(reply)
  if (envelope.mes === 'chenggong') return handlers.success(envelope)
  if (envelope.mes === 'login' && handlers.login) return signInAgain(envelope.des)
  if (envelope.mes === 'oldpass' && handlers.oldpass) return handlers.oldpass()
  if (handlers.refused) return handlers.refused(envelope)
  return showRefusal(envelope.des)
}

export interface Guard {
  busy: Ref<boolean>
  run: <T>(task: () => Promise<T>) => Promise<T | undefined>
  /** Called by a task whose success leads away from the page: the flag then stays set for good. */
  hold: () => void
}

/**
 * A submit control's guard flag: while its task runs a second tap does nothing.
 * The flag is released when the task ends, whatever the outcome, unless the task held it.
 */
export function useGuard(): Guard {
  const busy = ref(false)
  let held = false
  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await task()
    } finally {
      busy.value = held
    }
  }
  function hold() {
    held = true
    busy.value = true
  }
  return { busy, run, hold }
}

/** A request under the loading indicator, closed when the request ends. */
export function underLoading<T>(request: Promise<T>): Promise<T> {
  showLoading('加载中')
  return request.finally(hideLoading)
}

/** The page's busy overlay: raised when a request is sent, lowered when it ends. */
export function useBusyOverlay(): { LayoutLoading: Ref<boolean>; during: <T>(request: Promise<T>) => Promise<T> } {
  const LayoutLoading = ref(false)
  function during<T>(request: Promise<T>): Promise<T> {
    LayoutLoading.value = true
    return request.finally(() => {
      LayoutLoading.value = false
    })
  }
  return { LayoutLoading, during }
}
