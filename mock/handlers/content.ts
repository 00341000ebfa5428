// Published articles, local news, policies and recruitment notices.
import type { HttpHandler } from 'msw'

export const contentHandlers: HttpHandler[] = []
