// Published articles, local news, policies and recruitment notices.
import { counted, get, num, paged, str, type Fields } from '../api.ts'
import { headlines, localNews, notices, policies, type Article } from '../seed/content.ts'

/** The articles of the asked city whose title holds the keywords. */
function matching(articles: Article[], { City, keywords }: Fields): Article[] {
  const city = str(City)
  const words = str(keywords).trim()
  return articles.filter((a) => a.City === city && (!words || a.Name.includes(words)))
}

const listRow = ({ ID, Name, Ms, FaBu_H, Suo_Img }: Article) => ({ ID, Name, Ms, FaBu_H, ...(Suo_Img ? { Suo_Img } : {}) })

function detail(articles: Article[], ID: unknown) {
  const a = articles.find((x) => x.ID === num(ID))
  return a ? { Name: a.Name, LaiYuan: a.LaiYuan, FaBu_H: a.FaBu_H, Ms: a.Ms, Nr: a.Nr } : {}
}

/** Count, page and detail endpoints of one article column. */
function articleColumn(articles: Article[], total: string, list: string, info: string) {
  return [
    get(total, (fields) => counted(matching(articles, fields), fields.Take)),
    get(list, (fields) => paged(matching(articles, fields), fields.Take, fields.curr).map(listRow)),
    get(info, ({ ID }) => detail(articles, ID)),
  ]
}

const benchmarkCities: Record<string, number> = { 基准百行: 100, 基准万行: 10000 }

function benchmarkTicker(city: string) {
  const rows = benchmarkCities[city]
  return rows ? Array.from({ length: rows }, (_, i) => ({ ID: 90000 + i, Name: `基准头条第${i + 1}条：企业服务动态` })) : undefined
}

export const contentHandlers = [
  // The home page's headline ticker: the newest rows of a city (two benchmark cities answer with many).
  get('App/List_System_TouTiao/', ({ City }) =>
    benchmarkTicker(str(City)) ??
    headlines
      .filter((h) => h.City === str(City))
      .slice(0, 5)
      .map(({ ID, Name }) => ({ ID, Name })),
  ),
  ...articleColumn(headlines, 'App/Total_TouTiao/', 'App/List_TouTiao/', 'App/Info_System_TouTiao/'),
  ...articleColumn(localNews, 'App/Total_DangDi/', 'App/List_DangDi/', 'App/Info_DangDiNews/'),
  ...articleColumn(policies, 'App/Total_ZhengCe/', 'App/List_ZhengCe/', 'App/Info_ZhengCe/'),
  get('App/List_System_ZhaoPin/', () => notices.map(({ ID, Name, FaBu_H }) => ({ ID, Name, FaBu_H }))),
  get('Manage/Info_System_ZhaoPin/', ({ ID }) => {
    const n = notices.find((x) => x.ID === num(ID))
    return n ? { Name: n.Name, FaBu_H: n.FaBu_H, Ms: n.Ms, Word: n.Word, More_Img: n.More_Img } : {}
  }),
]
