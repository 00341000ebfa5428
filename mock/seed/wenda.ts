// Help centre: the platform's questions with answers, and members' consultations.
import { owner, ordinaryUser } from './accounts.ts'
import { withHostile } from '../state.ts'

/**
 * A help entry open to everybody, with no member attached. NeiRong is HTML here, while the field
 * of the same name in Consultation is plain text, so the two need different rendering.
 */
export interface Question {
  ID: number
  BiaoTi: string
  /** The answer, HTML. */
  NeiRong: string
}

export interface Consultation {
  ID: number
  Member_ID: number
  BiaoTi: string
  /** The member's description, plain text. */
  NeiRong: string
  /**
   * True only once a reply exists. It can't replace ChuLi: consultation 73 is 处理中 and still false,
   * just like the waiting 72.
   */
  Is_ChuLi: boolean
  ChuLi: string
  /**
   * Not fixed by the state text: 71 and 74 both read 已回复, yet one is green and the other gray.
   */
  Cls: string
  /**
   * Empty together with HuiFuTime until Is_ChuLi is true.
   */
  HuiFu: string
  HuiFuTime: string
  creat_time: string
  creat_member: string
}

/**
 * search.ts maps this list into its help results, so an added or renamed question changes the
 * search too.
 */
export const questions: Question[] = [
  { ID: 1, BiaoTi: '如何注册成为企业会员？', NeiRong: '<p>在登录页点击<strong>注册</strong>，选择“企业主”，填写手机号与验证码即可。</p>' },
  withHostile(
    { ID: 2, BiaoTi: '企业认证需要准备哪些材料？', NeiRong: '<p>需要营业执照、法人身份证正反面照片，照片须清晰完整。</p>' },
    { NeiRong: '<p>需要营业执照、法人身份证正反面照片。</p><img src="x" onerror="alert(1)">' },
  ),
  { ID: 3, BiaoTi: '展会报名后如何取消？', NeiRong: '<p>进入“我的展会订单”，对未付款订单点击<em>取消</em>。</p>' },
  { ID: 4, BiaoTi: '企业供求信息多久审核完成？', NeiRong: '<p>一般在一个工作日内完成审核。</p>' },
]

/** Reply states as the platform shows them, with the text style it names for each. */
export const pending = { Is_ChuLi: false, ChuLi: '待回复', Cls: 'red', HuiFu: '', HuiFuTime: '' }

/**
 * Three entries belong to the owner and 74 to the ordinary user, so filtering by Member_ID shows a
 * difference. Entry 72 also covers an empty description.
 */
export const consultations: Consultation[] = [
  withHostile({
    ID: 71, Member_ID: owner.Member_ID, BiaoTi: '电能服务可以上门勘察吗？', NeiRong: '我们厂区在惠阳，想了解上门勘察的费用。',
    Is_ChuLi: true, ChuLi: '已回复', Cls: 'green', HuiFu: '可以上门，勘察免费，客服将在两个工作日内联系您。', HuiFuTime: '2026-12-20 15:30',
    creat_time: '2026-12-19 10:12', creat_member: owner.Name,
  }, { NeiRong: '我们厂区在惠阳，想了解<b>上门</b>勘察的费用。' }),
  { ID: 72, Member_ID: owner.Member_ID, BiaoTi: '发票抬头可以修改吗？', NeiRong: '', ...pending, creat_time: '2026-12-22 09:05', creat_member: owner.Name },
  { ID: 73, Member_ID: owner.Member_ID, BiaoTi: '项目申报进度在哪里查看？', NeiRong: '提交后一直没有消息。', Is_ChuLi: false, ChuLi: '处理中', Cls: 'blink', HuiFu: '', HuiFuTime: '', creat_time: '2026-12-23 11:40', creat_member: owner.Name },
  {
    ID: 74, Member_ID: ordinaryUser.Member_ID, BiaoTi: '个人用户能参加展会吗？', NeiRong: '想以个人身份观展。',
    Is_ChuLi: true, ChuLi: '已回复', Cls: 'gray', HuiFu: '个人用户可以报名观展。', HuiFuTime: '2026-12-21 08:00', creat_time: '2026-12-20 18:22', creat_member: ordinaryUser.Name,
  },
]
