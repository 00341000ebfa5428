// Layers that the back key closes before it leaves a page: pop-ups, sheets and
// pickers drawn over a page. The last one opened closes first.

const open: (() => void)[] = []

/** Registers an open layer with the way to close it; returns its removal. */
export function openLayer(close: () => void): () => void {
  open.push(close)
  return () => {
    const at = open.lastIndexOf(close)
    if (at >= 0) open.splice(at, 1)
  }
}

/** The back key: closes the top layer. Returns false when none is open. */
export function closeTopLayer(): boolean {
  const close = open.pop()
  if (!close) return false
  close()
  return true
}

/** Test seam. */
export function resetLayers(): void {
  open.length = 0
}
