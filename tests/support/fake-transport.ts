import { setTransport, clearResponseCache, type Transport } from '@/template/util'

export interface SentRequest {
  url: string
  method: 'GET' | 'POST'
  data?: string
  header: Record<string, string>
  /** the query of the address, decoded */
  query: Record<string, string>
  /** the form body, decoded */
  form: Record<string, string>
}

/** Replaces the network with answers by method name ("do"); records every call. */
export function fakeServer(answer: (req: SentRequest) => unknown | Promise<unknown>): { sent: SentRequest[]; restore: () => void } {
  const sent: SentRequest[] = []
  const transport: Transport = {
    async request(opts) {
      const u = new URL(opts.url)
      const req: SentRequest = {
        ...opts,
        query: Object.fromEntries(u.searchParams),
        form: Object.fromEntries(new URLSearchParams(opts.data ?? '')),
      }
      sent.push(req)
      return { statusCode: 200, data: await answer(req) }
    },
    async upload(opts) {
      return { statusCode: 200, data: JSON.stringify({ url: `https://pics.test/${opts.filePath}` }) }
    },
  }
  clearResponseCache()
  setTransport(transport)
  return {
    sent,
    restore: () => {
      setTransport(null)
      clearResponseCache()
    },
  }
}

/** Lets pending promise callbacks run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}
