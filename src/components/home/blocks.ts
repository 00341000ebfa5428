// The home page's content blocks. The built page starts fetching them from
// its head, while the app's own files load (see vite.config.ts).
export const homeBlocks = {
  banners: 'App/List_Banner/',
  topButtons: 'App/List_System_TopBtn/',
  hotServices: 'App/List_System_ReDianFuWu/',
  coreBusiness: 'App/List_System_HeXinYeWu/',
} as const
