// What the app's two chat pages (the socket chat and the messaging service's conversation) both
// decide about a typed message. Kept in the main package: a subpackage may load only its own
// files and the main package's.

/** A message of blanks only is not sent; any other goes out unchanged, blanks and all. */
export function worthSending(text: string): boolean {
  return text.trim() !== ''
}
