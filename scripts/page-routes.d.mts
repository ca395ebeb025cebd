export function pageRoutes(root?: string): string[]
