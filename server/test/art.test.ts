/*
 * Exercises the generated pictures from the request down to the helpers that choose format, width
 * and motif. Most tests build their own app, ask for an address under /img and inspect the bytes,
 * headers or SVG text, often after changing a row to see that the picture follows the data. The
 * encoding tests also watch a running count of encodes, which shows whether a result was made anew
 * or reused. The tables near the end of each suite call pictureWidth, pictureFormat and
 * produceKind directly, without an app.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import sharp from 'sharp'
import { produceKind } from '../src/art/produceKinds'
import { LARGE_SHOP_PRODUCE } from '../src/db/demo/largeShop'
import { MIGRATIONS_DIR } from '../src/db/migrate'
import { pictureFormat, pictureWidth } from '../src/pictures/pictureReply'
import { pictureEncodes } from '../src/pictures/rasterArt'
import { makeApp } from './helpers'

/**
 * Keyed by the last three characters of an address. The SVG pattern is open at its end, so
 * parameters such as a charset may follow the type.
 */
const TYPES = { svg: /^image\/svg\+xml/, png: /^image\/png$/ }

describe('generated pictures', () => {
  it('should draw a product picture with its name, the same every time', async () => {
    const app = await makeApp()
    const first = await app.inject({ url: '/img/p/1.svg' })
    const again = await app.inject({ url: '/img/p/1.svg' })
    expect(first.statusCode).toBe(200)
    expect(first.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(first.body).toContain('赣南脐橙')
    expect(again.body).toBe(first.body)
    expect((await app.inject({ url: '/img/p/2.svg' })).body).not.toBe(first.body)
  })

  it('should draw the same product picture as a PNG at its size, kept after the first drawing', async () => {
    const app = await makeApp()
    const first = await app.inject({ url: '/img/p/1.png' })
    expect(first.statusCode).toBe(200)
    expect(first.headers['content-type']).toBe('image/png')
    const png = PNG.sync.read(first.rawPayload)
    expect([png.width, png.height]).toEqual([600, 600])
    // not one colour: along the diagonal lie the gradient, the fruit and the name
    const diagonal = Array.from({ length: 50 }, (_, i) => png.data.readUInt32BE((i * 12 * 600 + i * 12) * 4))
    // Each sample is one RGBA pixel read as a single number, 12 pixels right and down from the one
    // before. For i = 1 the byte offset is (7200 + 12) * 4 = 28848, and i = 49 lands on 588, still
    // inside the 600 pixels.
    expect(new Set(diagonal).size).toBeGreaterThan(3)
    expect((await app.inject({ url: '/img/p/1.png' })).rawPayload.equals(first.rawPayload)).toBe(true)
    app.db.prepare("UPDATE products SET productname = '新名字' WHERE product_id = 1").run()
    // A kept PNG must not be found by its address alone: after the rename the same address has to
    // give new bytes.
    expect((await app.inject({ url: '/img/p/1.png' })).rawPayload.equals(first.rawPayload)).toBe(false)
  })

  it('should give every picture address the seed holds an answer', async () => {
    const app = await makeApp()
    // UNION drops duplicates, so an address shared by several rows is asked for once, and the
    // first SELECT names the column url. The WHERE belongs to the stores part alone; an empty
    // address from another table would end up in the failing list.
    const rows = app.db
      .prepare(
        `SELECT thumb AS url FROM products UNION SELECT productimage FROM skus UNION SELECT productpic FROM product_pictures
         UNION SELECT thumb FROM home_banners UNION SELECT thumb FROM home_menus UNION SELECT thumb FROM module_banners
         UNION SELECT thumb FROM articles UNION SELECT businesslogo FROM stores WHERE businesslogo <> ''
         UNION SELECT thumb FROM store_banners UNION SELECT thumb FROM categories UNION SELECT headerpic FROM users`,
      )
      .all() as Array<{ url: string }>
    // Collected instead of asserted one by one, so a failure lists all the broken addresses. An
    // ending missing from TYPES gives undefined and counts as failing.
    const failing: string[] = []
    for (const { url } of rows) {
      const res = await app.inject({ url })
      const type = TYPES[url.slice(-3) as keyof typeof TYPES]
      if (res.statusCode !== 200 || !type?.test(String(res.headers['content-type']))) failing.push(url)
    }
    expect(failing).toEqual([])
  })

  it('should escape names in the picture text', async () => {
    const app = await makeApp()
    app.db.prepare("UPDATE products SET productname = '<script>x</script>&' WHERE product_id = 1").run()
    const body = (await app.inject({ url: '/img/p/1.svg' })).body
    expect(body).not.toContain('<script>')
    expect(body).toContain('&#60;script&#62;')
  })

  it('should answer unknown pictures with fallback art and a 404, and fixed pictures with a PNG', async () => {
    const app = await makeApp()
    // An id without a product, a name that plain objects inherit, an encoded slash and an ending
    // that is not drawn. The second would slip through a bare property lookup by kind.
    for (const url of ['/img/p/9999.svg', '/img/constructor/1.svg', '/img/p/..%2F1.svg', '/img/p/1.gif']) {
      const res = await app.inject({ url })
      expect(res.statusCode).toBe(404)
      expect(res.body.startsWith('<svg')).toBe(true)
    }
    const missing = await app.inject({ url: '/img/k/99999.png' })
    expect([missing.statusCode, missing.headers['content-type']]).toEqual([404, 'image/png'])
    // An unknown kind and a missing SKU must give identical bytes, so the fallback picture does
    // not depend on what was asked for.
    expect((await app.inject({ url: '/img/x/1.png' })).rawPayload.equals(missing.rawPayload)).toBe(true)
    const png = await app.inject({ url: '/img/static/style/img/ic_tab_video_nor.png' })
    expect(png.headers['content-type']).toBe('image/png')
    expect(PNG.sync.read(png.rawPayload).width).toBeGreaterThan(0)
  })

  it('should move stored generated product and SKU pictures to PNG and leave other addresses alone', async () => {
    const app = await makeApp()
    // Addresses of the old form are put back first, then the migration's SQL is run on them from
    // its file. The upload also ends in .svg, so a rewrite that looked at the ending alone would
    // damage it.
    const set = app.db.prepare('UPDATE products SET thumb = @thumb WHERE product_id = @id')
    set.run({ id: 1, thumb: '/img/p/1.svg' })
    set.run({ id: 2, thumb: '/uploads/2/photo.svg' })
    app.db.prepare("UPDATE skus SET productimage = '/img/k/' || sku_id || '.svg'").run()
    app.db.prepare("UPDATE product_pictures SET productpic = '/img/p/3-2.svg' WHERE product_id = 3 AND sort = 1").run()
    app.db.exec(readFileSync(join(MIGRATIONS_DIR, '0428-product-pictures-png.sql'), 'utf8'))
    const thumb = (id: number) => (app.db.prepare('SELECT thumb FROM products WHERE product_id = ?').get(id) as { thumb: string }).thumb
    expect([thumb(1), thumb(2)]).toEqual(['/img/p/1.png', '/uploads/2/photo.svg'])
    // A NULL picture would not be counted here, because NOT LIKE on NULL is not true in SQL.
    expect(app.db.prepare("SELECT count(*) AS n FROM skus WHERE productimage NOT LIKE '/img/k/%.png'").get()).toEqual({ n: 0 })
    expect(app.db.prepare('SELECT productpic FROM product_pictures WHERE product_id = 3 AND sort = 1').get()).toEqual({ productpic: '/img/p/3-2.png' })
  })
})

// what a browser sends for a picture, and what older or plainer clients send
const CHROME = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8'
/**
 * The wildcard accepts AVIF as well, but does not name it, so WebP is the expected answer.
 */
const WEBP_ONLY = 'image/webp,*/*'

describe('pictures in the format and at the width asked for', () => {
  // The fourth column is the name sharp reports for the decoded file; it calls the AVIF container
  // heif.
  it.each([
    ['AVIF', CHROME, 'image/avif', 'heif', 240],
    ['WebP', WEBP_ONLY, 'image/webp', 'webp', 480],
  ])('should answer %s at the asked width, made once and then kept', async (_name, accept, type, format, width) => {
    const app = await makeApp()
    const ask = () => app.inject({ url: `/img/p/3.png?w=${width}`, headers: { accept } })
    // Read as a difference, so encodes made by earlier tests do not matter.
    const before = pictureEncodes()
    // two browsers asking at once share one encoding
    const [first, twin] = await Promise.all([ask(), ask()])
    expect(twin.rawPayload.equals(first.rawPayload)).toBe(true)
    expect(first.statusCode).toBe(200)
    expect(first.headers['content-type']).toBe(type)
    expect(first.headers.vary).toMatch(/Accept/)
    const meta = await sharp(first.rawPayload).metadata()
    expect([meta.format, meta.width, meta.height]).toEqual([format, width, width])
    const again = await ask()
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true)
    // Three full answers for one encode: the twin has to join the work still in flight, and the
    // third takes the kept result. A store filled only on completion would let both first requests
    // encode and count 2.
    expect(pictureEncodes() - before).toBe(1)
    // the browser's copy is still good: nothing is sent again
    const held = await app.inject({ url: `/img/p/3.png?w=${width}`, headers: { accept, 'if-none-match': String(first.headers.etag) } })
    expect(held.statusCode).toBe(304)
    expect(pictureEncodes() - before).toBe(1)
  })

  // Neither a wildcard nor a missing header counts as naming a format, and q=0 means the client
  // refuses that type.
  it.each([
    ['no Accept', undefined],
    ['PNG only', 'image/png'],
    ['anything', '*/*'],
    ['AVIF refused', 'image/avif;q=0,image/png'],
  ])('should answer PNG to a client that names no modern format (%s)', async (_name, accept) => {
    const app = await makeApp()
    const res = await app.inject({ url: '/img/k/2.png?w=120', headers: accept ? { accept } : {} })
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/png'])
    expect(PNG.sync.read(res.rawPayload).width).toBe(120)
  })

  it('should tell the encodings of one address apart by their ETags', async () => {
    const app = await makeApp()
    const tags = new Set<string>()
    for (const url of ['/img/p/1.png', '/img/p/1.png?w=240', '/img/p/1.png?w=360']) {
      // Three addresses times three Accept values make the 9 tags expected below. If two formats
      // shared a tag, a client holding one could get a 304 when it asked for the other.
      for (const accept of [CHROME, WEBP_ONLY, 'image/png']) tags.add(String((await app.inject({ url, headers: { accept } })).headers.etag))
    }
    expect(tags.size).toBe(9)
  })

  it('should make a card picture a few KiB', async () => {
    const app = await makeApp()
    const sizes = await Promise.all(
      [1, 5, 41, 44].map(async (id) => (await app.inject({ url: `/img/p/${id}.png?w=240`, headers: { accept: CHROME } })).rawPayload.length),
    )
    expect(Math.max(...sizes)).toBeLessThan(8 * 1024)
  })

  it('should encode the fixed pictures as well, never larger than they are drawn', async () => {
    const app = await makeApp()
    const res = await app.inject({ url: '/img/static/style/img/ic_back_up.png?w=720', headers: { accept: WEBP_ONLY } })
    expect(res.headers['content-type']).toBe('image/webp')
    // The request asks for 720, but the icon is drawn 88 wide and is not scaled up.
    expect((await sharp(res.rawPayload).metadata()).width).toBe(88)
  })

  // A width goes up to the next step, so 241 becomes 360 and 1 becomes 120, while 5000 is held at
  // 1080. Text that is no positive number gives undefined, meaning no width was asked for. A
  // repeated parameter arrives as an array, and its first value counts.
  it.each([
    ['240', 240],
    ['241', 360],
    ['1', 120],
    ['5000', 1080],
    ['1080', 1080],
    ['', undefined],
    ['abc', undefined],
    ['-240', undefined],
    [['480', '120'], 480],
  ])('should draw w=%j at width %s', (asked, width) => {
    expect(pictureWidth(asked)).toBe(width)
  })

  // Type names match in any letter case. A weight of 0.5 still allows AVIF, while 0 rules it out
  // and leaves WebP to win.
  it.each([
    [CHROME, 'avif'],
    ['image/webp', 'webp'],
    ['IMAGE/AVIF;q=0.5', 'avif'],
    ['image/avif;q=0, image/webp;q=0.9', 'webp'],
    ['image/*', 'png'],
    ['', 'png'],
  ])('should pick for Accept %j the format %s', (accept, format) => {
    expect(pictureFormat(accept)).toBe(format)
  })
})

describe('product pictures that show the product', () => {
  // The name outranks the category: the row with 普洱 and 苹果 sits under tea and names a tea, yet
  // must be an apple. 凤梨 contains 梨, the word that makes 砀山酥梨 a pear, so the longer word has to
  // win.
  it.each([
    ['古树普洱茶饼', '茶叶', 'teaCake'],
    ['明前西湖龙井', '茶叶', 'greenTea'],
    ['野生菌干货礼盒', '菌菇', 'mushroomBox'],
    ['段木香菇', '菌菇', 'shiitakeCluster'],
    ['红富士苹果', '苹果梨', 'apple'],
    ['砀山酥梨', '苹果梨', 'pear'],
    // a name holding another kind's word
    ['金钻凤梨', '热带水果', 'pineapple'],
    ['水果黄瓜', '根茎菜', 'cucumber'],
    ['奶油生菜', '叶菜', 'lettuce'],
    ['农家咸鸭蛋', '禽蛋肉类', 'duckEggs'],
    ['普洱精选苹果 12号', '茶叶', 'apple'],
    // a name that names nothing drawn: its category decides, then a basket
    ['当季鲜蔬', '叶菜', 'bokChoy'],
    ['年货', '', 'fruitBasket'],
  ])('should draw %s (%s) as %s', (name, category, kind) => {
    expect(produceKind(name, category).name).toBe(kind)
  })

  it('should draw every product of the demo and of the large shop as what it is', async () => {
    const app = await makeApp()
    const rows = app.db
      .prepare('SELECT p.productname AS name, c.name AS category FROM products p JOIN categories c ON c.category_id = p.category_id')
      .all() as Array<{ name: string; category: string }>
    const names = [...rows.map((r) => r.name), ...LARGE_SHOP_PRODUCE]
    // Called without a category on purpose: the category would otherwise hide a name that
    // produceKind does not recognise, and the basket is what it falls back to.
    expect(names.filter((name) => produceKind(name).name === 'fruitBasket')).toEqual([])
    // the shop's cards look like a shop's: most neighbours differ in what they show
    expect(new Set(rows.map((r) => produceKind(r.name, r.category).name)).size).toBeGreaterThan(rows.length * 0.8)
  })

  it('should show more of a product for a larger SKU', async () => {
    const app = await makeApp()
    // The SKU holds its spec value ids as a comma-separated list. Commas around both the list and
    // the id make whole ids match, so value 1 is not found inside 12.
    const skus = app.db
      .prepare(
        `SELECT k.sku_id, v.spec_value FROM skus k JOIN spec_values v ON instr(',' || k.f_productspec || ',', ',' || v.value_id || ',') > 0
         WHERE k.product_id = 5 AND v.spec_value LIKE '%kg装'`,
      )
      .all() as Array<{ sku_id: number; spec_value: string }>
    // Counts the drawn pieces by their transforms, so it relies on the SVG writing a whole-number
    // rotate, one space, then scale. No match gives undefined, which fails the comparison instead
    // of passing as zero.
    const pieces = async (size: string) => {
      const sku = skus.find((k) => k.spec_value === size)!
      const svg = (await app.inject({ url: `/img/k/${sku.sku_id}.svg` })).body
      return svg.match(/rotate\(-?\d+\) scale\(/g)?.length
    }
    expect([await pieces('2.5kg装'), await pieces('10kg装')]).toEqual([1, 3])
  })

  it('should show the same product the same way and its other pictures otherwise, without words', async () => {
    const app = await makeApp()
    const svg = async (url: string) => (await app.inject({ url })).body
    const main = await svg('/img/p/41.svg')
    expect(await svg('/img/p/41.svg')).toBe(main)
    expect(await svg('/img/p/41-2.svg')).not.toBe(main)
    // The name is carried by the title element, which SVG does not paint, so it can be read from
    // the markup while the picture shows no lettering.
    expect(main).not.toContain('<text')
    expect(main).toContain('<title>古树普洱茶饼</title>')
  })
})
