// Published articles and recruitment notices of the demo platform.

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

// 基准市 only carries the 2,000 headlines the benchmark pages through.
const cities = ['惠州市', '深圳市', '基准市']

interface ArticleSet {
  kind: string
  /** Articles per city, in the order of `cities`. */
  counts: number[]
  /** IDs run from firstId + 1 (first city), firstId + 1001 (second city). */
  firstId: number
  /** Folder of the thumbnails under upload/, when the column has them. */
  pictures?: string
}

function articles({ kind, counts, firstId, pictures }: ArticleSet): Article[] {
  return cities.flatMap((City, c) =>
    Array.from({ length: counts[c] ?? 0 }, (_, i) => {
      const n = i + 1
      return {
        ID: firstId + c * 1000 + n,
        City,
        Name: `${City.replace('市', '')}${kind}第${n}条：企业服务动态`,
        Ms: `${City}${kind}摘要，第${n}条。`,
        FaBu_H: `2026-12-${String(28 - (i % 28)).padStart(2, '0')} 09:${String(i % 60).padStart(2, '0')}`,
        LaiYuan: 'Tarvola平台',
        Nr: `<p>${City}${kind}正文，第${n}条。</p>`,
        ...(pictures ? { Suo_Img: `upload/${pictures}/${n}.jpg` } : {}),
      }
    }),
  )
}

/** Platform headlines: 120 for 惠州市 (three pages of 50), 120 for 深圳市, 2,000 for 基准市. */
export const headlines = articles({ kind: '头条', counts: [120, 120, 2000], firstId: 10000 })

/** Local news: 75 for 惠州市 (two pages of 50), 12 for 深圳市; two of 惠州市 and one of 深圳市 are about 招商. */
export const localNews = articles({ kind: '当地新闻', counts: [75, 12], firstId: 20000, pictures: 'dangdi' }).map((a, i) =>
  i % 40 === 3 ? { ...a, Name: `${a.City}招商引资推介会举行` } : a,
)

/** Policies: 60 for 惠州市 (two pages of 50), 8 for 深圳市. */
export const policies = articles({ kind: '政策', counts: [60, 8], firstId: 30000, pictures: 'zhengce' })

export interface Notice {
  ID: number
  Name: string
  FaBu_H: string
  Ms: string
  Word: string
  More_Img: string
}

/** Recruitment notices: with three pictures, with one, without pictures, and one with an empty body. */
export const notices: Notice[] = [
  {
    ID: 501,
    Name: '招聘：企业服务专员 5名',
    FaBu_H: '2026-12-20',
    Ms: '负责企业客户的日常服务与回访。',
    Word: '<p>岗位职责：对接入驻企业，跟进服务订单。</p><p>任职要求：大专及以上学历。</p>',
    More_Img: 'upload/zhaopin/501-1.jpg,upload/zhaopin/501-2.jpg,upload/zhaopin/501-3.jpg',
  },
  {
    ID: 502,
    Name: '招聘：展会策划 2名',
    FaBu_H: '2026-12-18',
    Ms: '负责展会方案与现场执行。',
    Word: '<p>有会展行业经验者优先。</p>',
    More_Img: 'upload/zhaopin/502-1.jpg',
  },
  {
    ID: 503,
    Name: '招聘：商城运营 1名',
    FaBu_H: '2026-12-15',
    Ms: '负责商城店铺与活动运营。',
    Word: '<p>熟悉电商平台运营。</p>',
    More_Img: '',
  },
  {
    ID: 504,
    Name: '招聘：行政助理 1名',
    FaBu_H: '2026-12-10',
    Ms: '详见附图。',
    Word: '',
    More_Img: 'upload/zhaopin/504-1.jpg,upload/zhaopin/504-2.jpg',
  },
]
