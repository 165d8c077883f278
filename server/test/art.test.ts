import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { makeApp } from './helpers'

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

  it('should give every picture address the seed holds an answer', async () => {
    const app = await makeApp()
    const rows = app.db
      .prepare(
        `SELECT thumb AS url FROM products UNION SELECT productimage FROM skus UNION SELECT productpic FROM product_pictures
         UNION SELECT thumb FROM home_banners UNION SELECT thumb FROM home_menus UNION SELECT thumb FROM module_banners
         UNION SELECT thumb FROM articles UNION SELECT businesslogo FROM stores WHERE businesslogo <> ''
         UNION SELECT thumb FROM store_banners UNION SELECT thumb FROM categories UNION SELECT headerpic FROM users`,
      )
      .all() as Array<{ url: string }>
    const failing: string[] = []
    for (const { url } of rows) {
      const res = await app.inject({ url })
      if (res.statusCode !== 200 || !res.body.startsWith('<svg')) failing.push(url)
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
    for (const url of ['/img/p/9999.svg', '/img/constructor/1.svg', '/img/p/..%2F1.svg']) {
      const res = await app.inject({ url })
      expect(res.statusCode).toBe(404)
      expect(res.body.startsWith('<svg')).toBe(true)
    }
    const png = await app.inject({ url: '/img/static/style/img/ic_tab_video_nor.png' })
    expect(png.headers['content-type']).toBe('image/png')
    expect(PNG.sync.read(png.rawPayload).width).toBeGreaterThan(0)
  })
})
