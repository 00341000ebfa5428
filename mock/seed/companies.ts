// Companies of the demo platform. Members, the company chooser, the settled-in
// directory and the company profiles all read this one list.

export interface DemoCompany {
  Company_ID: number
  CompanyName: string
  /** Certified (real-name checked) by the platform. */
  certified: boolean
}

const named: DemoCompany[] = [
  { Company_ID: 301, CompanyName: '惠州市远航科技有限公司', certified: true },
  { Company_ID: 302, CompanyName: '惠州市旧厂有限公司', certified: true },
  { Company_ID: 303, CompanyName: '惠州市新创有限公司', certified: false },
  { Company_ID: 304, CompanyName: '汕尾市海丰电子有限公司', certified: true },
]

const towns = ['惠州市', '汕尾市', '河源市', '东莞市', '深圳市']
const trades = ['精密五金', '智能电子', '新材料', '包装印刷', '物流运输', '环保科技', '食品加工', '建筑工程', '电子商务', '机械制造', '塑胶制品']

// 51 more, so lists of 50 have a second page; none of them contains "远航". Each has an owner account.
export const directory: DemoCompany[] = Array.from({ length: 51 }, (_, i) => ({
  Company_ID: 310 + i,
  CompanyName: `${towns[i % towns.length]}${trades[i % trades.length]}${['有限公司', '股份有限公司', '实业有限公司'][i % 3]}${i >= trades.length ? `（${Math.floor(i / trades.length) + 1}号厂）` : ''}`,
  certified: i % 3 !== 2,
}))

// Companies settled in lately that the demo agent signs up; the public
// directory lists them only once they are published, so none is there yet.
const brands = ['鹏程', '华信', '中科', '金盛', '恒达', '宏图', '伟业', '启明', '瑞丰', '天成', '博雅', '汇通', '嘉禾']
const lines = ['科技', '贸易', '制造', '咨询', '物流']
export const unpublished: DemoCompany[] = Array.from({ length: 65 }, (_, i) => ({
  Company_ID: 400 + i,
  CompanyName: `${towns[i % towns.length]}${brands[i % brands.length]}${lines[Math.floor(i / brands.length)]}有限公司`,
  certified: i % 4 !== 3,
}))

export const companies: DemoCompany[] = [...named, ...directory, ...unpublished]
