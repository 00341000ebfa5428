// Modal dialogs, toasts and the loading indicator. Dialogs are queued: one
// shows at a time and each waits for the one before it to be answered.
import { closeDialog, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'

export interface ModalOptions {
  title?: string
  content: string
  /** Shows a cancel button with this text. */
  cancelText?: string
  confirmText?: string
}

let queue: Promise<unknown> = Promise.resolve()
// The box on screen and how to answer it from outside (the back key).
let open: { answer: (confirmed: boolean) => void; hasCancel: boolean } | null = null

/** Resolves true when confirmed, false when cancelled (or dismissed by the back key). */
export function showModal(options: ModalOptions): Promise<boolean> {
  const show = () =>
    new Promise<boolean>((resolve) => {
      const base = {
        title: options.title,
        message: options.content,
        confirmButtonText: options.confirmText ?? '确定',
        messageAlign: 'center' as const,
        // The back key is handled by answerModalByBack, so that the box gets an answer.
        closeOnPopstate: false,
      }
      const hasCancel = options.cancelText !== undefined
      const current = {
        hasCancel,
        answer: (confirmed: boolean) => {
          if (open === current) open = null
          resolve(confirmed)
        },
      }
      open = current
      const shown = hasCancel ? showConfirmDialog({ ...base, cancelButtonText: options.cancelText }) : showDialog(base)
      shown.then(
        () => current.answer(true),
        () => current.answer(false),
      )
    })
  const result = queue.then(show)
  queue = result
  return result
}

/**
 * The back key with a box open: closes only the box, as its cancel or, with one
 * button, as that button. Returns false when no box is open.
 */
export function answerModalByBack(): boolean {
  if (!open) return false
  const { answer, hasCancel } = open
  closeDialog()
  answer(!hasCancel)
  return true
}

export function showToastText(message: string, duration: number): void {
  showToast({ message, duration, forbidClick: false })
}

export function showLoading(message: string): void {
  showLoadingToast({ message, forbidClick: true, duration: 0 })
}

export function hideLoading(): void {
  closeToast()
}

/** Test seam: close any open dialog and forget the queue. */
export function resetModals(): void {
  closeDialog()
  open = null
  queue = Promise.resolve()
}
