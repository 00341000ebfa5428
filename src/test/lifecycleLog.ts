/**
 * One array shared by its importers; the beforeEach in setup.ts does not empty it.
 */
export const lifecycleLog: string[] = []
