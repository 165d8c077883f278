// Mall operations: home data, search, product lists, product detail, stores, favourites.
import type * as v from 'valibot'
import type * as S from '../../../../contract/replies/mall'

// Reply records, as their schemas read them.
export type LinkPicture = v.InferOutput<typeof S.LinkPicture>
/**
 * `InferOutput` is the type after the schema has run, so a default or transform in the schema
 * shows up here. It matches what `safeParse` returns as `output` in the transport, not the raw
 * body.
 */
export type HomeBanner = v.InferOutput<typeof S.HomeBanner>
export type MenuEntry = v.InferOutput<typeof S.MenuEntry>
export type Announcement = v.InferOutput<typeof S.Announcement>
export type ModuleBannerGroup = v.InferOutput<typeof S.ModuleBannerGroup>
export type CategoryTab = v.InferOutput<typeof S.CategoryTab>
export type ProductCard = v.InferOutput<typeof S.ProductCard>
/**
 * Taken from `S.replies`, so it types the whole `data` of one operation, while names taken
 * straight from `S` type a single record. Change the shape in the contract schema: this alias
 * follows it, and screens that no longer fit stop compiling.
 */
export type IndexData = v.InferOutput<typeof S.replies.getIndexData>
export type ShareContent = v.InferOutput<typeof S.ShareContent>
export type KeywordsReply = v.InferOutput<typeof S.replies.getKeywords>
export type ListedProduct = v.InferOutput<typeof S.ListedProduct>
export type ProductListReply = v.InferOutput<typeof S.replies.getProductList>
export type CategoryNode = v.InferOutput<typeof S.CategoryNode>
export type SpecValue = v.InferOutput<typeof S.SpecValue>
export type SpecGroup = v.InferOutput<typeof S.SpecGroup>
export type Sku = v.InferOutput<typeof S.Sku>
export type LatestReview = v.InferOutput<typeof S.LatestReview>
export type ProductRecord = v.InferOutput<typeof S.ProductRecord>
export type DetailTab = v.InferOutput<typeof S.DetailTab>
/**
 * An entry of `S.replies` too, though its name lacks the usual `Reply` ending.
 */
export type DetailParams = v.InferOutput<typeof S.replies.getGoodsDetailParams>
export type StoreProduct = v.InferOutput<typeof S.StoreProduct>
export type StoreHomeReply = v.InferOutput<typeof S.replies.businessHome>
export type StoreCategory = v.InferOutput<typeof S.StoreCategory>
export type Favourite = v.InferOutput<typeof S.Favourite>
