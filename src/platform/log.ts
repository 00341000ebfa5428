// Diagnostic lines for developers; never shown to the user and never given
// request bodies, passwords or user records.
export function diag(source: string, message: string): void {
  console.info(`[${source}] ${message}`)
}
