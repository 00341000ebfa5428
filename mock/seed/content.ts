// Published articles of the demo platform.

export interface Article {
  ID: number
  City: string
  Name: string
  Ms: string
  FaBu_H: string
  LaiYuan: string
  Nr: string
  Suo_Img?: string
}

const cities = ['惠州市', '深圳市']

function articles(kind: string, perCity: number, firstId: number, withPicture: boolean): Article[] {
  return cities.flatMap((City, c) =>
    Array.from({ length: perCity }, (_, i) => {
      const n = i + 1
      return {
        ID: firstId + c * 1000 + n,
        City,
        Name: `${City.replace('市', '')}${kind}第${n}条：企业服务动态`,
        Ms: `${City}${kind}摘要，第${n}条。`,
        FaBu_H: `2026-12-${String(28 - (i % 28)).padStart(2, '0')} 09:${String(i % 60).padStart(2, '0')}`,
        LaiYuan: 'Tarvola平台',
        Nr: `<p>${City}${kind}正文，第${n}条。</p>`,
        ...(withPicture ? { Suo_Img: `upload/${kind}/${n}.jpg` } : {}),
      }
    }),
  )
}

/** Platform headlines: 120 for 惠州市 (three pages of 50), 120 for 深圳市. */
export const headlines = articles('头条', 120, 10000, false)
