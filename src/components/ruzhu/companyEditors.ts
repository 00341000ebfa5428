// The three owner editors of a company's profile: what each edits and saves.

export type TextField = 'AboutUs' | 'CaseWord'
export type PictureField = 'Imgs' | 'CaseImg'

export interface CompanyEditorConfig {
  title: string
  /** The text area: the content field, its label (none fills the screen) and placeholder. */
  text?: { field: TextField; label?: string; placeholder: string }
  /** The picture grid: the content field and its label. */
  pictures?: { field: PictureField; label: string }
  savePath: string
}

export const aboutUsEditor: CompanyEditorConfig = {
  title: '编辑企业简介',
  text: { field: 'AboutUs', placeholder: '请在此输入企业简介内容' },
  savePath: 'RuZhu/Save_AboutUs/',
}

export const picturesEditor: CompanyEditorConfig = {
  title: '编辑企业图片',
  pictures: { field: 'Imgs', label: '企业图片:' },
  savePath: 'RuZhu/Save_ComapnyImgs/',
}

export const caseEditor: CompanyEditorConfig = {
  title: '编辑企业图片',
  text: { field: 'CaseWord', label: '案例描述:', placeholder: '请在此输入成功案例描述' },
  pictures: { field: 'CaseImg', label: '案例图片:' },
  savePath: 'RuZhu/Save_ComapnyCase/',
}
