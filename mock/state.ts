// The demo platform's in-memory data. Each controller keeps its tables here,
// built from the seed; resetDemo() rebuilds every table (tests call it per test).

const resets: (() => void)[] = []

/** A table rebuilt from its seed on every reset; read it through the getter. */
export function table<T>(make: () => T): () => T {
  let value = make()
  resets.push(() => {
    value = make()
  })
  return () => value
}

export function resetState(): void {
  resets.forEach((r) => r())
}
