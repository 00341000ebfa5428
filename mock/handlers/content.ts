// Published articles, local news, policies and recruitment notices.
import { get, str } from '../api.ts'
import { headlines } from '../seed/content.ts'

export const contentHandlers = [
  // The home page's headline ticker: the newest rows of a city.
  get('App/List_System_TouTiao/', ({ City }) =>
    headlines
      .filter((h) => h.City === str(City))
      .slice(0, 5)
      .map(({ ID, Name }) => ({ ID, Name })),
  ),
]
