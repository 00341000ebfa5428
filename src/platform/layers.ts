// Layers that the back key closes before it leaves a page: pop-ups, sheets,
// pickers and the previewer drawn over a page. Each belongs to the page it was
// opened on; the back key closes the last one opened on the top page, so a
// layer left open on a covered page is not closed by a back on the page above.
import { currentPage, type PageEntry } from './pageStack'

interface Layer {
  close: () => void
  owner: PageEntry | undefined
}
const open: Layer[] = []

/** Registers an open layer of the page (the top page by default) with the way to close it; returns its removal. */
export function openLayer(close: () => void, owner: PageEntry | undefined = currentPage()): () => void {
  const layer = { close, owner }
  open.push(layer)
  return () => {
    const at = open.indexOf(layer)
    if (at >= 0) open.splice(at, 1)
  }
}

/** The back key: closes the top page's last layer. Returns false when it has none open. */
export function closeTopLayer(): boolean {
  const top = currentPage()
  const layer = open.filter((l) => l.owner === top).pop()
  if (!layer) return false
  open.splice(open.indexOf(layer), 1)
  layer.close()
  return true
}

/** Test seam. */
export function resetLayers(): void {
  open.length = 0
}
