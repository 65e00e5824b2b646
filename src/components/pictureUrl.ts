import { staticUrl } from '@/framework'

/**
 * The address of a picture that page code names relative to the page file
 * ("../../../static/x.png"): a file under the app's static folder. `staticUrl` keeps whole
 * addresses and drops leading slashes.
 */
export function pictureUrl(path: string): string {
  return staticUrl(path.replace(/^(\.{1,2}\/)+/, ''))
}
