// What the demo agent follows: every company of the platform, the newest
// sign-ups first (120 in all, so a list of 50 has three pages).
import { companies } from './companies.ts'

export const followedCompanyIds: number[] = [...companies].reverse().map((c) => c.Company_ID)
