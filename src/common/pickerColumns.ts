// Vant's picker draws each column as a list of buttons, and a list may hold
// only list items: the column lists are marked as plain containers instead.
import type { Directive } from 'vue'

const mark = (el: HTMLElement) => el.querySelectorAll('.van-picker-column__wrapper').forEach((list) => list.setAttribute('role', 'none'))

/** `v-picker-columns` on a Vant picker (Picker, DatePicker, Area). */
export const vPickerColumns: Directive<HTMLElement> = { mounted: mark, updated: mark }
