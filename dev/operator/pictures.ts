/**
 * Where a store picture is found: the merchant pages know a picture by its object key and show
 * it at the bucket's base address followed by the key; the customer pages get the whole address.
 * Our own sample pictures live under /dev/files/, which the bucket also serves under its key
 * "dev/files/…" (services/oss.ts).
 */
import type { Ctx } from './context'

/** The object key the merchant pages get for a stored picture. */
export function pictureKey(image: string): string {
  return image.startsWith('/') ? image.slice(1) : image
}

/** The address the customer pages show a stored picture at. */
export function pictureAddress(ctx: Pick<Ctx, 'settings'>, image: string): string {
  if (image.startsWith('/') || /^https?:\/\//.test(image)) return image
  const host = ctx.settings.ossHost
  return host ? `https://${host.replace(/\/+$/, '')}/${image}` : `/oss/${image}`
}
