// Message threads of the demo platform. The owner (Member 501) talks with the
// second company's owner (Member 508) about board posts and business orders,
// on both sides of each kind. Post ids and titles are the board's own.

export type ThreadKind = 'gongqiu' | 'fuwu' | 'xuqiu'

export interface SeedMessage {
  /** Member_ID of the writer. */
  from: number
  text: string
  img?: boolean
  time: string
}

export interface SeedThread {
  id: number
  kind: ThreadKind
  /** Kind text for the asker and for the answerer. */
  askType: string
  answerType: string
  /** The post or order; for a demand order the company offered for it too. */
  subjectId: number
  companyId: number
  asker: number
  answerer: number
  askLabel: string
  askUrl: string
  answerLabel: string
  answerUrl: string
  messages: SeedMessage[]
  /** Members who have read the thread since its last message. */
  readBy: number[]
}

export const KIND_SUPPLY = '企业供求-最新供应'
export const KIND_DEMAND = '企业供求-最新需求'
export const KIND_SERVICE_ORDER = '订单中心-服务订单'
export const KIND_DEMAND_ORDER = '订单中心-需求订单'

const OWNER = 501
const OTHER = 508

const post = (id: number, type: 0 | 1, title: string, asker: number, answerer: number, companyId: number) => ({
  kind: 'gongqiu' as const,
  askType: type === 0 ? KIND_SUPPLY : KIND_DEMAND,
  answerType: type === 0 ? KIND_SUPPLY : KIND_DEMAND,
  subjectId: id,
  companyId,
  asker,
  answerer,
  askLabel: title,
  askUrl: `../qiyeqiugou/info?id=${id}&type=${type}`,
  answerLabel: title,
  answerUrl: `../qiyeqiugou/info?id=${id}&type=${type}`,
})

/** A service order: the serving side asks, the demand side answers. */
const serviceOrder = (id: number, label: string, asker: number, answerer: number) => ({
  kind: 'fuwu' as const,
  askType: KIND_SERVICE_ORDER,
  answerType: KIND_DEMAND_ORDER,
  subjectId: id,
  companyId: 0,
  asker,
  answerer,
  askLabel: label,
  askUrl: `../member/yewu1_info?id=${id}`,
  answerLabel: label,
  answerUrl: `../member/yewu0_info?id=${id}`,
})

/** A demand order and a company offered for it: the customer asks, the company answers. */
const demandOrder = (id: number, label: string, companyId: number, companyName: string, asker: number, answerer: number) => ({
  kind: 'xuqiu' as const,
  askType: KIND_DEMAND_ORDER,
  answerType: KIND_SERVICE_ORDER,
  subjectId: id,
  companyId,
  asker,
  answerer,
  askLabel: `${label}（${companyName}）`,
  askUrl: `../ruzhu/info?id=${companyId}&pp=${id}`,
  answerLabel: label,
  answerUrl: '',
})

const say = (from: number, text: string, time: string): SeedMessage => ({ from, text, time })

const talk = (first: number, second: number, day: string, lines: string[]): SeedMessage[] =>
  lines.map((text, i) => say(i % 2 === 0 ? first : second, text, `${day} ${String(9 + i).padStart(2, '0')}:${String(10 + i * 7).padStart(2, '0')}`))

// The writer of a thread's last message has read it.
const withWriterRead = (t: SeedThread): SeedThread => {
  const last = t.messages[t.messages.length - 1]
  return last && !t.readBy.includes(last.from) ? { ...t, readBy: [...t.readBy, last.from] } : t
}

export const seedThreads = (): SeedThread[] => [
  {
    id: 1,
    ...post(40010, 0, '供应贴片电容（0603 全系列）', OWNER, OTHER, 304),
    messages: [
      ...talk(OWNER, OTHER, '2026-12-27', ['您好，贵司的贴片电容最小起订量是多少？', '您好，最小起订量为5000只。', '可以先寄样品吗？', '可以，样品免费，运费到付。']),
      { from: OTHER, text: 'upload/liuyan/sample1.png,upload/liuyan/sample2.png', img: true, time: '2026-12-27 14:02' },
      say(OWNER, '收到，样品看起来不错。', '2026-12-27 14:30'),
      say(OTHER, '有需要随时联系。', '2026-12-27 14:35'),
      say(OWNER, '好的，下周安排下单。', '2026-12-27 15:01'),
      say(OTHER, '期待合作！', '2026-12-27 15:05'),
      say(OWNER, '请问交期一般多久？', '2026-12-27 15:20'),
      say(OTHER, '常规件15天，加急7天。', '2026-12-27 15:26'),
      say(OTHER, '报价单稍后发您邮箱。', '2026-12-27 15:40'),
    ],
    readBy: [OTHER],
  },
  {
    id: 2,
    ...post(41002, 1, '求购二手叉车', OTHER, OWNER, 301),
    messages: talk(OTHER, OWNER, '2026-12-26', ['你们需要几吨的叉车？', '3吨电动叉车两台。', '我们有两台九成新的，可以看车。']),
    readBy: [OTHER],
  },
  {
    id: 3,
    ...post(40001, 1, '求购工业除湿设备', OWNER, OTHER, 304),
    messages: talk(OWNER, OTHER, '2026-12-25', ['除湿设备需要多大处理量？', '车间约800平方米，湿度控制在60%以下。']),
    readBy: [OWNER, OTHER],
  },
  {
    id: 4,
    ...post(41004, 1, '求购车间照明灯具', OTHER, OWNER, 301),
    messages: talk(OTHER, OWNER, '2026-12-24', ['灯具要求多少瓦？', 'LED 工矿灯150瓦，200盏。']),
    readBy: [OWNER, OTHER],
  },
  {
    id: 5,
    ...post(41001, 0, '工业自动化控制柜定制', OTHER, OWNER, 301),
    messages: talk(OWNER, OTHER, '2026-12-23', ['控制柜可以按我们的图纸定制吗？', '可以，请把图纸发过来。', '好的，我整理一下发给你们。']),
    readBy: [OWNER, OTHER],
  },
  {
    id: 6,
    ...post(41003, 0, '光伏储能电柜供应', OTHER, OWNER, 301),
    messages: talk(OWNER, OTHER, '2026-12-22', ['储能电柜支持离网吗？', '支持并网和离网两种模式。']),
    readBy: [OWNER],
  },
  {
    id: 7,
    ...serviceOrder(9033, '高新技术企业认定', OWNER, OTHER),
    messages: talk(OWNER, OTHER, '2026-12-27', ['您好，认定需要提供哪些材料？', '近三年财务报表和知识产权证书。', '好的，今天整理好发您。', '收到，我们尽快安排。']),
    readBy: [OTHER],
  },
  {
    id: 8,
    ...serviceOrder(9001, '工商注册代办', OTHER, OWNER),
    messages: talk(OTHER, OWNER, '2026-12-26', ['注册地址的租赁合同什么时候可以寄过来？', '周五前寄出。', '好的，收到后通知您。']),
    readBy: [OTHER],
  },
  {
    id: 9,
    ...demandOrder(9025, '高新技术企业认定', 304, '汕尾市海丰电子有限公司', OWNER, OTHER),
    messages: talk(OWNER, OTHER, '2026-12-25', ['贵司能否承接我们的产线自动化改造？', '可以，方便约个时间现场看看吗？']),
    readBy: [OWNER, OTHER],
  },
  {
    id: 10,
    ...demandOrder(9032, '高新技术企业认定', 301, '惠州市远航科技有限公司', OTHER, OWNER),
    messages: talk(OTHER, OWNER, '2026-12-24', ['听说贵司做工业软件，可以定制MES吗？', '可以，我们有成熟方案。', '请发一份方案介绍。']),
    readBy: [OWNER, OTHER],
  },
  {
    id: 11,
    ...serviceOrder(9034, '工商注册代办', OWNER, OTHER),
    messages: talk(OWNER, OTHER, '2026-12-21', ['注册材料已准备好，请查收。', '已收到，谢谢。']),
    readBy: [OWNER, OTHER],
  },
  {
    id: 12,
    ...serviceOrder(9023, '工商注册代办', OTHER, OWNER),
    messages: talk(OTHER, OWNER, '2026-12-20', ['名称预查结果出来了吗？', '出来了，已通过。']),
    readBy: [OWNER, OTHER],
  },
].map(withWriterRead)
