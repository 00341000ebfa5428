// Modal dialogs, toasts and the loading indicator. Dialogs are queued: one
// shows at a time and each waits for the one before it to be answered. Their
// code loads when first needed, so the first screen does not carry it.

type DialogApi = typeof import('vant/es/dialog')
type ToastApi = typeof import('vant/es/toast')

let dialogApi: DialogApi | null = null
let dialogLoad: Promise<DialogApi> | null = null
function dialogs(): Promise<DialogApi> {
  dialogLoad ??= Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => (dialogApi = m))
  return dialogLoad
}

// Toast calls run in the order made, each after the module has loaded.
let toastChain: Promise<ToastApi> | null = null
function toasts(): Promise<ToastApi> {
  toastChain ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([m]) => m)
  return toastChain
}
function withToast(use: (api: ToastApi) => void): void {
  toastChain = toasts().then((api) => {
    use(api)
    return api
  })
}

/** Loads the dialog and toast code ahead of need (once the first screen is up). */
export function preloadFeedback(): Promise<void> {
  return Promise.all([dialogs(), toasts()]).then(() => undefined)
}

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
      // The box's name (the box itself points its label at no element).
      const named = { 'aria-label': options.title || options.content }
      const hasCancel = options.cancelText !== undefined
      const current = {
        hasCancel,
        answer: (confirmed: boolean) => {
          if (open === current) open = null
          resolve(confirmed)
        },
      }
      open = current
      void dialogs().then((api) => {
        // Answered by the back key while the module was loading: nothing to show.
        if (open !== current) return
        const shown = hasCancel ? api.showConfirmDialog({ ...base, ...named, cancelButtonText: options.cancelText }) : api.showDialog({ ...base, ...named })
        shown.then(
          () => current.answer(true),
          () => current.answer(false),
        )
      })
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
  dialogApi?.closeDialog()
  answer(!hasCancel)
  return true
}

export function showToastText(message: string, duration: number): void {
  withToast((api) => api.showToast({ message, duration, forbidClick: false }))
}

export function showLoading(message: string): void {
  withToast((api) => api.showLoadingToast({ message, forbidClick: true, duration: 0 }))
}

export function hideLoading(): void {
  withToast((api) => api.closeToast())
}

/** Test seam: close any open dialog and forget the queue. */
export function resetModals(): void {
  dialogApi?.closeDialog()
  open = null
  queue = Promise.resolve()
}
