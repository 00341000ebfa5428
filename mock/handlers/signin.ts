// Sign-in by password, WeChat and Apple; the push binding; password recovery by SMS.
import type { HttpHandler } from 'msw'

export const signinHandlers: HttpHandler[] = []
