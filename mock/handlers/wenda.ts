// Help centre: questions and consultations.
import type { HttpHandler } from 'msw'

export const wendaHandlers: HttpHandler[] = []
