// The four pages that show one column's fixed HTML page.
import { columnIds } from '@/config'

export type ColumnPageKind = 'about' | 'contact' | 'yinsi' | 'fuwu'

export interface ColumnPage {
  column: number
  /** The body fades and slides in shortly after the page opens. */
  reveal: boolean
}

export const columnPages: Record<ColumnPageKind, ColumnPage> = {
  about: { column: columnIds.$about_id, reveal: false },
  contact: { column: columnIds.$contact_id, reveal: false },
  yinsi: { column: columnIds.$yinsi_id, reveal: true },
  fuwu: { column: columnIds.$fuwu_id, reveal: true },
}
