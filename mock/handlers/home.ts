// App home page, start-up checks and the geocoder.
import type { HttpHandler } from 'msw'

export const homeHandlers: HttpHandler[] = []
