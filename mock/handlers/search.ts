// Site search: hot keywords and the ten result kinds.
import type { HttpHandler } from 'msw'

export const searchHandlers: HttpHandler[] = []
