import path from 'node:path'

/** A path of the address, decoded; null when its escapes are malformed or it holds a NUL. */
export function decodedPath(urlPath: string): string | null {
  try {
    const p = decodeURIComponent(urlPath)
    return p.includes('\0') ? null : p
  } catch {
    return null
  }
}

/**
 * The file under `root` that an address path names, or null when the path would leave the
 * folder: an encoded ".." or a backslash reaches no file outside the build.
 */
export function staticPath(root: string, urlPath: string): string | null {
  const p = decodedPath(urlPath)
  if (p === null || p.split(/[/\\]/).includes('..')) return null
  const base = path.resolve(root)
  const file = path.resolve(base, `.${p.startsWith('/') ? '' : '/'}${p}`)
  const rel = path.relative(base, file)
  return rel === '..' || rel.startsWith(`..${path.sep}`) || path.isAbsolute(rel) ? null : file
}
