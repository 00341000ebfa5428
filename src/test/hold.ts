// Holds the replies of one endpoint until the test releases them, one gate per request in arrival order.
// Without a `reply` the demo platform answers once the gate opens.
import { http } from 'msw'
import { server } from './setup'

export function holdReplies(method: 'get' | 'post', path: string, reply?: (request: Request) => Response | Promise<Response>): (() => void)[] {
  const gates: (() => void)[] = []
  server.use(
    http[method](`*/api/${path}`, async ({ request }) => {
      await new Promise<void>((r) => gates.push(r))
      return reply?.(request)
    }),
  )
  return gates
}
