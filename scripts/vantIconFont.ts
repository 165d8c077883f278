// Vant's icon stylesheet carries its icon font inline (about 25 KB gzip) plus a fallback on a remote
// host. This plugin moves the font into a file of its own, fetched only when an icon is drawn, and
// drops the remote fallback.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

const FONT_URL = 'static/fonts/vant-icon.woff2'

export function vantIconFontAsFile(publicDir: string): Plugin {
  return {
    name: 'vant-icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/](es|lib)[\\/]icon[\\/]index\.css/.test(id)) return null
      const inline = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)/.exec(code)
      if (!inline) return null
      const file = join(publicDir, FONT_URL)
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, Buffer.from(inline[1], 'base64'))
      const src = `src:url(/${FONT_URL}) format("woff2")`
      // the whole declaration: the inline font, then the remote fallback
      return { code: code.replace(/src:url\(data:font\/woff2[\s\S]*?format\("woff"\)/, src), map: null }
    },
  }
}
