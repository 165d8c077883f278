// Helpers of the mall browser tests: catalogue look-ups through the server's own operations.
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { callServer } from './support'

export interface ServerProduct {
  productid: string
  productname: string
  prouctprice: string
}

/** The product of this exact name, found through the product list operation. */
export async function productNamed(request: APIRequestContext, name: string): Promise<ServerProduct> {
  const env = await callServer<{ prolist: { list: ServerProduct[] } }>(
    request,
    'product.search.index',
    { keywords: name, cid: '', price_sort: '', producttype: '', businessid: '', type: '', page: 1 },
    'GET',
  )
  const found = env.data.prolist.list.find((p) => p.productname === name)
  expect(found, `no product named ${name}`).toBeTruthy()
  return found!
}

export interface DetailRecord {
  businessid: string
  spec: Array<{ spec_name: string; value: Array<{ id: string; spec_value: string }> }>
  sku: Array<{ id: string; f_productspec: string; prouctprice: string; productstorage: string }>
  iscollect: number
}

export async function productDetail(request: APIRequestContext, id: string, mtoken = ''): Promise<DetailRecord> {
  const env = await callServer<DetailRecord>(request, 'product.index.goodsDetail', { mtoken, goodsid: id, frm: 0, businessid: 0 }, 'GET')
  expect(env.code).toBe('200')
  return env.data
}

/** The value names of a SKU, in group order. */
export function skuValues(detail: DetailRecord, key: string): string[] {
  return key.split(',').map((id, g) => detail.spec[g].value.find((v) => v.id === id)!.spec_value)
}

/** Scrolls the page on show to its bottom (the page scroller of the app). */
export async function scrollToBottom(page: Page): Promise<void> {
  await page.locator('.orv-page:visible').last().evaluate((el) => el.scrollTo(0, el.scrollHeight))
}
