// Diagnostic lines go to the console only. Each ends with " at <module>:<line>"; the
// position is written at the call site (a unit test keeps it true to the source).
export function log(at: string, ...values: unknown[]): void {
  console.log(...values, ` at ${at}`)
}

export function logError(at: string, ...values: unknown[]): void {
  console.error(...values, ` at ${at}`)
}
