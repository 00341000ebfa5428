// The mall's upload replies name the stored picture by its complete address.
// Only an http(s) address without "," (the pictures travel joined by ",") is
// taken; anything else counts as a failed upload.

export function mallUploadedUrl(text: string): string {
  let url: unknown
  try {
    const reply: unknown = JSON.parse(text)
    url = reply && typeof reply === 'object' ? (reply as Record<string, unknown>).Url : undefined
  } catch {
    return ''
  }
  if (typeof url !== 'string' || url.includes(',') || !/^https?:\/\/[^/\\]/i.test(url)) return ''
  try {
    new URL(url)
  } catch {
    return ''
  }
  return url
}
