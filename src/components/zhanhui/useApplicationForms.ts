// A host page's side of the two application forms: the entries that open the
// placed forms after the member check. The host places each form once under
// the template ref names "canzhanForm" and "guanzhanForm".
//
//   const { OpenCanZhan, OpenGuanZhan } = useApplicationForms({ memberId: () => Member_ID.value, during })
//   <canzhan ref="canzhanForm" /> <guanzhan ref="guanzhanForm" />
//   <button @click="OpenGuanZhan(row.ZhanHuiMuLu_ID)">我要观展</button>
import { useTemplateRef } from 'vue'
import { memberCheck } from '@/common/memberCheck'
import type CanZhan from './canzhan.vue'
import type GuanZhan from './guanzhan.vue'

export interface ApplicationFormsOptions {
  /** The host's `Member_ID` when the tap comes (0 before the stored record is read). */
  memberId: () => number
  /** The host's busy overlay around the check, where the host shows one. */
  during?: <T>(request: Promise<T>) => Promise<T>
}

export function useApplicationForms(options: ApplicationFormsOptions) {
  const canzhanForm = useTemplateRef<InstanceType<typeof CanZhan>>('canzhanForm')
  const guanzhanForm = useTemplateRef<InstanceType<typeof GuanZhan>>('guanzhanForm')

  /** Exhibiting is for enterprise members: every answer of the check is tested. */
  const OpenCanZhan = (id: unknown) =>
    memberCheck({ memberId: options.memberId(), during: options.during, action: () => canzhanForm.value?.OpenCanZhan(id) })

  /** Visiting is open to ordinary users too. */
  const OpenGuanZhan = (id: unknown) =>
    memberCheck({ memberId: options.memberId(), during: options.during, skipOrdinaryTest: true, action: () => guanzhanForm.value?.OpenGuanZhan(id) })

  return { OpenCanZhan, OpenGuanZhan }
}
