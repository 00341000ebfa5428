// Mounts the demo choice sheet on the document and resolves with the chosen
// index, or null when it is closed without a choice. Demo mode only.
import { createApp } from 'vue'

export interface DemoChoice {
  title: string
  description: string
  choices: string[]
  /** Stacking order; above the app's own overlays when given. */
  zIndex?: number
}

export async function chooseInDemoSheet(options: DemoChoice): Promise<number | null> {
  const { default: Sheet } = await import('./DemoChoiceSheet.vue')
  return new Promise((resolve) => {
    const host = document.body.appendChild(document.createElement('div'))
    host.dataset.demoSheet = options.title
    const app = createApp(Sheet, {
      ...options,
      onChoose: (index: number | null) => {
        // Answered: on its way out, whatever its closing animation does.
        host.dataset.answered = 'true'
        resolve(index)
      },
      onClosed: () => {
        app.unmount()
        host.remove()
      },
    })
    app.mount(host)
  })
}
