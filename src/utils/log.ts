// Diagnostic lines go to the console only, each ending with " at <module>". A module takes its
// pair once, `const { log, logError } = logger(__MODULE__)`; the build writes the module's own
// path in for __MODULE__ (build/module-tag.ts).
export interface Logger {
  log(...values: unknown[]): void
  logError(...values: unknown[]): void
}

export function logger(module: string): Logger {
  const at = ` at ${module}`
  return {
    log: (...values) => console.log(...values, at),
    logError: (...values) => console.error(...values, at),
  }
}
