import type { FormRecord } from './form'

export interface Envelope {
  errno: number
  msg: string
  data: unknown
  [extra: string]: unknown
}

export interface MethodContext {
  /** GET query parameters and POST form fields together, as the server reads them */
  body: FormRecord
  httpMethod: 'GET' | 'POST'
  sessionid: string
  /** the logged-in member's uid for this session, 0 when anonymous */
  uid: number
  /** e.g. http://127.0.0.1:8787, for picture addresses */
  origin: string
}

export type MethodHandler = (ctx: MethodContext) => Envelope | Promise<Envelope>

export type Verb = 'GET' | 'POST'

export interface MockModule {
  /** puts the module's data back to its seed */
  reset?: () => void
  methods: Record<string, MethodHandler>
  /**
   * Development-only addresses outside the entry script, answered at /__dev/<name> from the
   * posted form: what the operator's server hears from others (the payment platform's notice).
   */
  dev?: Record<string, (body: FormRecord) => Envelope>
  /**
   * Development endpoints at /__mock/<name> (query and posted form together), for this
   * machine's own pages and tests only, like the call log and the reset.
   */
  local?: Record<string, (body: FormRecord) => Envelope>
  /**
   * The verb the app calls each method with (both, for a method it calls both ways). A call
   * with another verb is refused: the app caches GET answers, so a mix-up would hide faults.
   */
  verbs: Partial<Record<Verb, string[]>>
}

export function defineModule(m: MockModule): MockModule {
  return m
}

export interface MethodEntry {
  handler: MethodHandler
  verbs: Verb[]
}

/** Every method of the modules with its verbs; a method without a verb is a fault of the mock. */
export function methodTable(modules: MockModule[]): Map<string, MethodEntry> {
  const table = new Map<string, MethodEntry>()
  for (const m of modules) {
    for (const [name, handler] of Object.entries(m.methods)) {
      // a second module answering a method would silently replace the first
      if (table.has(name)) throw new Error(`mock method "${name}" is answered by two modules`)
      table.set(name, { handler, verbs: [] })
    }
    for (const [verb, names] of Object.entries(m.verbs) as [Verb, string[]][]) {
      for (const name of names) {
        const entry = table.get(name)
        if (!entry || !(name in m.methods)) throw new Error(`mock verb ${verb} declared for "${name}", which the module does not answer`)
        entry.verbs.push(verb)
      }
    }
  }
  for (const [name, entry] of table) if (entry.verbs.length === 0) throw new Error(`mock method "${name}" declares no verb`)
  return table
}

export function ok(data: unknown = null, msg = '', extra: Record<string, unknown> = {}): Envelope {
  return { errno: 0, msg, data, ...extra }
}

export function fail(msg: string, errno = 1, data: unknown = null, extra: Record<string, unknown> = {}): Envelope {
  return { errno, msg, data, ...extra }
}

/** A field of the body as text ('' when missing). */
export function text(body: FormRecord, key: string): string {
  const v = body[key]
  return typeof v === 'string' ? v : ''
}

export function num(body: FormRecord, key: string, fallback = 0): number {
  const n = Number(text(body, key))
  return text(body, key) === '' || Number.isNaN(n) ? fallback : n
}

/** A login is required: answers the server's refusal for anonymous calls. */
export function needLogin(ctx: MethodContext): Envelope | null {
  return ctx.uid > 0 ? null : fail('请先登录', 41009)
}

/**
 * Where the mock's stand-ins for the operator's web pages are reached: the machine's other
 * name, so they are another origin than the app the mock serves (the app's web views refuse
 * its own origin; src/config/settings.ts makes the same choice for the sites it knows).
 */
export function sitesOrigin(origin: string): string {
  return origin.replace(/^(https?:\/\/)127\.0\.0\.1(?=[:/]|$)/, '$1localhost')
}
