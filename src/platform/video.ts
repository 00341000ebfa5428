// A video element with full-screen control. Browsers that refuse full screen
// (or lack the API) leave the video where the page shows it.
import { diag } from './log'

// iPhone web views take a video full screen only through these.
type PhoneVideo = HTMLVideoElement & { webkitEnterFullscreen?: () => void }

export interface VideoPlayer {
  requestFullScreen(): void
  play(): void
  pause(): void
  /** Removes the full-screen listener. */
  release(): void
}

/** Takes hold of a video element; `onFullScreenEnd` runs when it leaves full screen. */
export function videoPlayer(el: HTMLVideoElement, onFullScreenEnd: () => void): VideoPlayer {
  const video = el as PhoneVideo
  const changed = () => {
    if (globalThis.document?.fullscreenElement !== el) onFullScreenEnd()
  }
  el.addEventListener('fullscreenchange', changed)
  el.addEventListener('webkitendfullscreen', onFullScreenEnd)
  // Player errors are the player's own state to show.
  const quietly = (what: string) => () => diag('platform/video.ts', `${what} refused`)
  return {
    requestFullScreen() {
      if (typeof el.requestFullscreen === 'function') el.requestFullscreen().catch(quietly('full screen'))
      else {
        try {
          if (typeof video.webkitEnterFullscreen !== 'function') throw new Error('no full screen')
          video.webkitEnterFullscreen()
        } catch {
          quietly('full screen')()
        }
      }
    },
    play() {
      if (!el.getAttribute('src')) return
      Promise.resolve(el.play()).catch(quietly('play'))
    },
    pause() {
      el.pause()
    },
    release() {
      el.removeEventListener('fullscreenchange', changed)
      el.removeEventListener('webkitendfullscreen', onFullScreenEnd)
    },
  }
}
