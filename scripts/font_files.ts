/**
 * Fonts written into style sheets as data addresses become files of their own.
 *
 * Vant's icon font (some 25 KB) sits base64-encoded in its style sheet, so every first start
 * downloads it before the page can be styled at all. As a file it is fetched only once a page
 * shows an icon, alongside the rest, and is cached apart from the styles; and it is split in the
 * icons the code names and the rest (icon_font_split.ts), so a start fetches only the first.
 */
import { createHash } from 'node:crypto'
import type { Plugin, Rolldown } from 'vite'
import { withIconFaces } from './icon_font_split.ts'

const FONT = /url\((["']?)data:font\/(woff2?|ttf|otf);(?:charset=[^;,]+;)?base64,([A-Za-z0-9+/=]+)\1\)/g

export function fontFiles(): Plugin {
  return {
    name: 'font-files',
    apply: 'build',
    generateBundle: {
      order: 'post',
      async handler(_options, bundle: Rolldown.OutputBundle) {
        const emitted = new Set<string>()
        const emit = (dir: string, bytes: Buffer, format: string): string => {
          const hash = createHash('sha256').update(bytes).digest('base64url').slice(0, 8)
          const fileName = `${dir}font-${hash}.${format}`
          if (!emitted.has(fileName)) this.emitFile({ type: 'asset', fileName, source: bytes })
          emitted.add(fileName)
          return fileName.slice(dir.length)
        }
        const code = Object.values(bundle)
          .map((file) => (file.type === 'chunk' ? file.code : ''))
          .join('\n')
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue
          let css = String(file.source)
          if (!css.includes('data:font/')) continue
          const dir = file.fileName.slice(0, file.fileName.lastIndexOf('/') + 1)
          css = await withIconFaces(css, code, (bytes) => emit(dir, bytes, 'woff2'))
          file.source = css.replace(
            FONT,
            (_match, _quote: string, format: string, data: string) =>
              `url(${emit(dir, Buffer.from(data, 'base64'), format)})`,
          )
        }
      },
    },
  }
}
