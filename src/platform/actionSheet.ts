// The action sheet of the UI services: choices over the page, resolved with
// the index picked, or null when dismissed. It shares the sheet of the demo stand-ins.
import { chooseInDemoSheet } from './demoSheet'

export function showActionSheet(itemList: string[]): Promise<number | null> {
  return chooseInDemoSheet({ title: '', description: '', choices: itemList })
}
