// The theme's colours as scss variables, so styles and scripts read one table (src/theme.ts):
// `brandStrong` is `$brand-strong`, `tile1` is `$tile-1`.

/** The variable name of a theme key. */
export function scssName(key: string): string {
  return key.replace(/([A-Z])/g, (c) => `-${c.toLowerCase()}`).replace(/([a-z])(\d)/g, '$1-$2')
}

/** One scss variable a colour, written in before every style block. */
export function scssColours(colours: Readonly<Record<string, string>>): string {
  return Object.entries(colours).map(([key, value]) => `$${scssName(key)}: ${value};`).join('\n') + '\n'
}
