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

/** Resolves true when confirmed, false when cancelled. */
export function showModal(options: ModalOptions): Promise<boolean> {
  const open = () => {
    const base = {
      title: options.title,
      message: options.content,
      confirmButtonText: options.confirmText ?? '确定',
      messageAlign: 'center' as const,
    }
    const shown =
      options.cancelText !== undefined
        ? showConfirmDialog({ ...base, cancelButtonText: options.cancelText })
        : showDialog(base)
    return shown.then(
      () => true,
      () => false,
    )
  }
  const result = queue.then(open)
  queue = result
  return result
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
  queue = Promise.resolve()
}
