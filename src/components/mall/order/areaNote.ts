// The delivery-area note of a checkout line: rule 2 delivers only to the listed
// provinces, rule 3 not to them. Codes are compared whole, never as substrings.

/** The province codes of a rule, written as a list or as a ","-joined text. */
export function ruleCodes(list: unknown): string[] {
  const items = Array.isArray(list) ? list : typeof list === 'string' || typeof list === 'number' ? String(list).split(',') : []
  return items.map((c) => String(c).trim()).filter(Boolean)
}

/** Whether the line's rule excludes the province (no address: no province). */
export function areaNoteShown(ruleType: number, list: unknown, provinceCode: string): boolean {
  const listed = provinceCode !== '' && ruleCodes(list).includes(provinceCode)
  return (ruleType === 2 && !listed) || (ruleType === 3 && listed)
}
