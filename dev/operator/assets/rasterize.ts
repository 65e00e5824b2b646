/**
 * Turns every SVG picture in this folder into a JPEG beside it, drawn by Chromium at the SVG's own
 * size: `npx tsx dev/operator/assets/rasterize.ts` (generate.ts runs it after drawing). The samples
 * point at the JPEGs: a server's pictures are photos, which a browser decodes off its main thread,
 * while every SVG picture is a small document parsed and painted on it. Timings taken against
 * the stand-in then measure the app, not its sample pictures.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { launch } from '../../../tests/browser/chromium'

const here = path.dirname(fileURLToPath(import.meta.url))

function svgFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name)
    if (entry.isDirectory()) return svgFiles(full)
    return entry.name.endsWith('.svg') ? [full] : []
  })
}

function sizeOf(svg: string): { width: number; height: number } {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1] ?? 400)
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1] ?? 400)
  return { width, height }
}

export async function rasterize(folder = here): Promise<number> {
  const files = svgFiles(folder)
  const browser = await launch()
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const file of files) {
      const { width, height } = sizeOf(fs.readFileSync(file, 'utf8'))
      await page.setViewportSize({ width, height })
      await page.goto(pathToFileURL(file).href)
      const jpeg = await page.screenshot({ type: 'jpeg', quality: 82, clip: { x: 0, y: 0, width, height } })
      fs.writeFileSync(file.replace(/\.svg$/, '.jpg'), jpeg)
    }
  } finally {
    await browser.close()
  }
  return files.length
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(`${await rasterize()} pictures drawn`)
}
