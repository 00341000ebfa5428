// The shop-opening application of enterprise owners and the business scopes it offers.
import { get, num, post, str } from '../api.ts'
import { businessScopes } from '../seed/members.ts'
import { liveByMemberId } from './member.ts'

const MODES = ['自主经营', '平台代营']

export const shopHandlers = [
  get('RuZhu/Get_ShenQingStatus/', ({ Member_ID }) => {
    // An id without a live account leaves shop undefined, so the reply still has every field: both
    // booleans false, both numeric flags 0 and both remarks empty.
    const shop = liveByMemberId(Member_ID)?.shop
    return {
      KeYi_ShenQing: shop?.state === 'apply',
      ShenQingIng: shop?.state === 'review' ? 1 : 0,
      ShenQingPass: shop?.state === 'approved',
      ShenQingRef: shop?.state === 'refused' ? 1 : 0,
      shenhe_remarks: shop?.state === 'refused' ? shop.reason : '',
      pass_remarks: shop?.state === 'approved' ? shop.remarks : '',
    }
  }),

  get('MallSpFenLei/List_FanWei/', () => businessScopes),

  post('RuZhu/save_KaiDianShenQing', ({ Member_ID, JingYingType, QiYeZhuSuo, FanWei }) => {
    const account = liveByMemberId(Member_ID)
    if (!account || account.MemberType !== 1) return { return_mes: 'shibai', return_des: '仅企业主可以申请开店！' }
    if (account.shop.state === 'review') return { return_mes: 'shibai', return_des: '您的开店申请正在审核中，请勿重复提交！' }
    if (account.shop.state === 'approved') return { return_mes: 'shibai', return_des: '您的店铺已开通！' }
    // Scope ids arrive joined by "|", so "3|7" is checked as two ids. A split gives at least one
    // piece, so the test below never runs on an empty list.
    const scopes = str(FanWei).split('|')
    if (!MODES.includes(str(JingYingType)) || !str(QiYeZhuSuo) || !scopes.every((id) => businessScopes.some((s) => s.FanWei_ID === num(id)))) {
      return { return_mes: 'shibai', return_des: '申请信息不完整，请检查后重新提交！' }
    }
    // Only an owner in neither review nor approval gets here, so a refused one may apply again.
    // The whole object is replaced, which drops an earlier refusal reason and makes the next
    // submission fail until the state changes.
    account.shop = { state: 'review' }
    return { return_mes: 'chenggong', return_des: '申请提交成功，请等待平台审核！' }
  }),
]
