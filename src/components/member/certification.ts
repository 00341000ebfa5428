// The two certification pages, company and personal: what differs between them.

export interface CertSlot {
  label: string
  /** Submit field of the slot's path. */
  field: string
  /** Message when the slot is empty at submit. */
  empty: string
}

export interface CertConfig {
  header: string
  load: string
  submit: string
  slots: CertSlot[]
}

const slot = (label: string, field: string): CertSlot => ({ label, field, empty: `请上传${label}！` })

export const companyCertification: CertConfig = {
  header: '企业认证',
  load: 'RuZhu/Info_QiYeRenZheng/',
  submit: 'RuZhu/Submit_qy_RenZheng/',
  slots: [slot('营业执照', 'YingYe'), slot('法人身份证(正面)', 'FaRen'), slot('法人身份证(反面)', 'FaRenFan')],
}

export const personalCertification: CertConfig = {
  header: '个人实名认证',
  load: 'Member/Info_GeRenRenZheng/',
  submit: 'Member/Submit_gr_RenZheng/',
  slots: [slot('身份证(正面)', 'ShenFenZheng'), slot('身份证(反面)', 'ShenFenZhengFan')],
}

/** A flag-list element counts as set only when it is exactly "True". */
export function flagList(text: unknown, count: number): boolean[] {
  const items = typeof text === 'string' ? text.split(',') : []
  return Array.from({ length: count }, (_, i) => items[i] === 'True')
}
