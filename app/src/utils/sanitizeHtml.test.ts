// The sanitiser in a real browser engine, as the app's web view runs it: under happy-dom, DOMPurify's
// walk over the parsed fragment stops after the first node it removes, so its output there says
// nothing. The module is bundled as it stands and called in a blank Chromium page.
import { execSync } from 'node:child_process'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import { chromium, type Browser, type Page } from 'playwright-core'

let browser: Browser
let page: Page

/**
 * Builds sanitizeHtml.ts in memory and returns it as one script. The `iife` format assigns the
 * module's exports to a global called `sanitiser`, the name the page call below looks up, so the
 * two must stay equal.
 */
async function bundledSanitiser(): Promise<string> {
  // `configFile: false` keeps the app's own Vite settings out of the bundle, and `write: false`
  // hands the output back instead of putting it on disk.
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry: new URL('./sanitizeHtml.ts', import.meta.url).pathname, formats: ['iife'], name: 'sanitiser' } },
  })
  // A library build answers with an array holding one result per format. With a single format the
  // first result is the one wanted, and its first output is the entry chunk.
  return (result as Rolldown.RolldownOutput[])[0].output[0].code
}

// The script tag goes in last, after the page has its content, because setting the content
// afterwards would replace the document. The limit of 60 seconds covers both the bundling and the
// browser start.
beforeAll(async () => {
  // playwright-core brings no browser along, so one must be installed. An unset or empty
  // CHROMIUM_PATH falls back to a shell lookup, which throws when it finds nothing and so fails
  // the whole suite; `trim` drops the newline the shell prints.
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  browser = await chromium.launch({ executablePath })
  page = await browser.newPage()
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: await bundledSanitiser() })
}, 60_000)
// `browser` is still undefined when the set-up failed before the launch, hence the `?.`.
afterAll(() => browser?.close())

/**
 * The callback runs inside the page and cannot see this module's variables, so the input travels
 * as the serialised argument `text`.
 */
const sanitized = (html: unknown): Promise<string> =>
  page.evaluate((text) => (window as unknown as { sanitiser: { sanitizeHtml(h: unknown): string } }).sanitiser.sanitizeHtml(text), html)

describe('sanitising server HTML', () => {
  // Expected texts are the browser's own serialisation, so `<circle r="4"/>` comes back with a
  // closing tag. Removing a tag need not remove its content: from the form, "go" and "t" stay as
  // text and the `option` outlives its `select`, giving `got<option>1</option>`. The last row is
  // the control, where ordinary markup stays and the picture only gains `loading`.
  it.each([
    ['a script', '<p>好<script>alert(1)</script>物</p>', '<p>好物</p>'],
    ['a frame', '<p>a</p><iframe src="https://evil.example/"></iframe>', '<p>a</p>'],
    ['plug-ins', '<object data="x.swf"></object><embed src="x.swf">', ''],
    ['an event handler', '<img src="/a.png" onerror="alert(1)" alt="图">', '<img src="/a.png" alt="图" loading="lazy">'],
    ['a script link', '<a href="javascript:alert(1)">点</a>', '<a>点</a>'],
    ['a script link in mixed case', '<a href="JaVaScRiPt:alert(1)">点</a>', '<a>点</a>'],
    ['a script link written as a character reference', '<a href="&#106;avascript:alert(1)">点</a>', '<a>点</a>'],
    ['a script link after a space', '<a href=" javascript:alert(1)">点</a>', '<a>点</a>'],
    ['a script inside SVG', '<svg><script>alert(1)</script></svg>', '<svg></svg>'],
    ['a handler on SVG', '<svg onload="alert(1)"><circle r="4"/></svg>', '<svg><circle r="4"></circle></svg>'],
    ['a script link inside SVG', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', '<svg><a><text>x</text></a></svg>'],
    ['a frame inside SVG', '<svg><foreignObject><iframe src="x"></iframe></foreignObject></svg>', '<svg></svg>'],
    ['markup smuggled through MathML', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', '<math><mtext><table></table></mtext></math>'],
    ['a script link on MathML', '<math href="javascript:alert(1)">m</math>', '<math>m</math>'],
    ['markup smuggled through noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>', '<p></p>'],
    ['a style with a script address', '<p style="background:url(javascript:alert(1))">样</p>', '<p>样</p>'],
    ['a style expression', '<div style="width: expression(alert(1))">样</div>', '<div>样</div>'],
    ['a style sheet', '<p>x</p><style>body{background:red}</style>', '<p>x</p>'],
    ['a form and its controls', '<form action="/steal"><input name="p"><button>go</button><textarea>t</textarea><select><option>1</option></select></form>', 'got<option>1</option>'],
    ['document links, refreshes and bases', '<link rel="stylesheet" href="x.css"><meta http-equiv="refresh" content="0;url=x"><base href="https://evil.example/">', ''],
    ['data attributes', '<p data-track="1" class="intro">文</p>', '<p class="intro">文</p>'],
    ['a plain description', '<p>甜<br><b>脆</b></p><img src="/a.png" alt="图">', '<p>甜<br><b>脆</b></p><img src="/a.png" alt="图" loading="lazy">'],
  ])('should take out %s', async (_name, html, expected) => {
    expect(await sanitized(html)).toBe(expected)
  })

  // These inputs return before DOMPurify is reached: four are not strings, and the empty string
  // has its own check.
  it.each([[undefined], [null], [12], [''], [{ html: '<p>x</p>' }]])('should answer an empty text for %j', async (value) => {
    expect(await sanitized(value)).toBe('')
  })
})
