/*
 * Requests pictures from the app by address and checks what is drawn, its content type and the
 * answer for addresses that match nothing. Product pictures are drawn from database rows, so
 * several tests change a product name and ask again to see the drawing follow. One test goes
 * through the picture addresses held in the seeded tables, and the last one runs a migration file
 * by hand on prepared rows. Each test has its own app, so these changes do not reach the others.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { MIGRATIONS_DIR } from '../src/db/migrate'
import { makeApp } from './helpers'

/**
 * Keyed by the last three characters of an address. The svg pattern is open at the end because the
 * header may carry a charset, while the png one must match in full.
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
    // Guards against one fixed drawing for all products, which would pass the repeat check above.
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
    // The samples step 12 pixels right and 12 down, four bytes per pixel: i = 1 reads pixel 12 ×
    // 600 + 12 = 7212, at byte 28848, and i = 49 reads column 588, still inside the 600. A blank
    // picture would give a single colour here.
    expect(new Set(diagonal).size).toBeGreaterThan(3)
    expect((await app.inject({ url: '/img/p/1.png' })).rawPayload.equals(first.rawPayload)).toBe(true)
    // A kept drawing has to give way once the name in it changes, so the same address must now
    // return other bytes.
    app.db.prepare("UPDATE products SET productname = '新名字' WHERE product_id = 1").run()
    expect((await app.inject({ url: '/img/p/1.png' })).rawPayload.equals(first.rawPayload)).toBe(false)
  })

  it('should give every picture address the seed holds an answer', async () => {
    const app = await makeApp()
    // UNION drops duplicates, so an address shared by several rows is requested once.
    const rows = app.db
      .prepare(
        `SELECT thumb AS url FROM products UNION SELECT productimage FROM skus UNION SELECT productpic FROM product_pictures
         UNION SELECT thumb FROM home_banners UNION SELECT thumb FROM home_menus UNION SELECT thumb FROM module_banners
         UNION SELECT thumb FROM articles UNION SELECT businesslogo FROM stores WHERE businesslogo <> ''
         UNION SELECT thumb FROM store_banners UNION SELECT thumb FROM categories UNION SELECT headerpic FROM users`,
      )
      .all() as Array<{ url: string }>
    // Failing addresses are gathered and compared at the end, so one run reports all of them and
    // not just the first.
    const failing: string[] = []
    for (const { url } of rows) {
      const res = await app.inject({ url })
      const type = TYPES[url.slice(-3) as keyof typeof TYPES]
      // An address with another ending has no entry in TYPES, and the optional call then yields
      // undefined, which counts as failing.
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
    // In turn: an id with no product, a kind that is also the name of an inherited object
    // property, an encoded slash in the file name, and an ending other than svg or png. A plain
    // object lookup for the kind would find something for "constructor".
    for (const url of ['/img/p/9999.svg', '/img/constructor/1.svg', '/img/p/..%2F1.svg', '/img/p/1.gif']) {
      const res = await app.inject({ url })
      expect(res.statusCode).toBe(404)
      expect(res.body.startsWith('<svg')).toBe(true)
    }
    const missing = await app.inject({ url: '/img/k/99999.png' })
    expect([missing.statusCode, missing.headers['content-type']]).toEqual([404, 'image/png'])
    // An unknown kind and an unknown id share the same PNG fallback, byte for byte.
    expect((await app.inject({ url: '/img/x/1.png' })).rawPayload.equals(missing.rawPayload)).toBe(true)
    const png = await app.inject({ url: '/img/static/style/img/ic_tab_video_nor.png' })
    expect(png.headers['content-type']).toBe('image/png')
    expect(PNG.sync.read(png.rawPayload).width).toBeGreaterThan(0)
  })

  it('should move stored generated product and SKU pictures to PNG and leave other addresses alone', async () => {
    const app = await makeApp()
    // The rows are put on .svg addresses by hand, so that the migration run below has something to
    // change.
    const set = app.db.prepare('UPDATE products SET thumb = @thumb WHERE product_id = @id')
    set.run({ id: 1, thumb: '/img/p/1.svg' })
    // Ends in .svg as well but lies outside the generated folders, so a rule that looked at the
    // ending alone would wrongly rewrite it.
    set.run({ id: 2, thumb: '/uploads/2/photo.svg' })
    app.db.prepare("UPDATE skus SET productimage = '/img/k/' || sku_id || '.svg'").run()
    app.db.prepare("UPDATE product_pictures SET productpic = '/img/p/3-2.svg' WHERE product_id = 3 AND sort = 1").run()
    app.db.exec(readFileSync(join(MIGRATIONS_DIR, '0428-product-pictures-png.sql'), 'utf8'))
    const thumb = (id: number) => (app.db.prepare('SELECT thumb FROM products WHERE product_id = ?').get(id) as { thumb: string }).thumb
    expect([thumb(1), thumb(2)]).toEqual(['/img/p/1.png', '/uploads/2/photo.svg'])
    // Counts the rows that do not fit the new form, so zero proves the change for the whole table.
    expect(app.db.prepare("SELECT count(*) AS n FROM skus WHERE productimage NOT LIKE '/img/k/%.png'").get()).toEqual({ n: 0 })
    expect(app.db.prepare('SELECT productpic FROM product_pictures WHERE product_id = 3 AND sort = 1').get()).toEqual({ productpic: '/img/p/3-2.png' })
  })
})
