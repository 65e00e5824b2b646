/** Pages name pictures by their path under `static/` ("static/image/x.png", "/static/x.png"). */
export function staticUrl(path: string): string {
  if (/^(https?:|data:|blob:)/.test(path)) return path
  const base = import.meta.env.BASE_URL ?? '/'
  return `${base}${path.replace(/^\/+/, '')}`
}
