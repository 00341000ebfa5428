// Answers the open image picker as a person would, with files or a cancel.
import { settle } from './harness'

function openPicker(): HTMLInputElement {
  const inputs = document.querySelectorAll<HTMLInputElement>('input[data-image-picker]')
  const input = inputs[inputs.length - 1]
  if (!input) throw new Error('no image picker open')
  return input
}

/**
 * A small picture file whose content is its name (under jsdom the file name does
 * not survive the multipart body, so tests tell files apart by content).
 */
export const picture = (name = 'photo.jpg'): File => new File([name], name, { type: 'image/jpeg' })

export async function pickFiles(files: File[]): Promise<void> {
  const input = openPicker()
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  await settle()
}

export async function cancelPick(): Promise<void> {
  openPicker().dispatchEvent(new Event('cancel'))
  await settle()
}

export const pickerOpen = (): boolean => !!document.querySelector('input[data-image-picker]')
