import { clearFaults } from './faults.ts'
import { resetState } from './state.ts'

export { handlers } from './handlers/index.ts'
export { requests, setFault, type Fault, type LoggedRequest } from './faults.ts'

/** Back to the seed data with no faults and an empty request log; `hostile` seeds the content the safety tests need. */
export function resetDemo(seed?: 'hostile'): void {
  resetState(seed === 'hostile')
  clearFaults()
}
