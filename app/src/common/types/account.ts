// Account operations: login, registration, passwords, profile, identity, contact.
import type * as v from 'valibot'
import type * as S from '../../../../contract/replies/account'

// Reply records, as their schemas read them.
export type UserRole = v.InferOutput<typeof S.UserRole>
export type UserInfo = v.InferOutput<typeof S.UserInfo>
export type AmountInfo = v.InferOutput<typeof S.AmountInfo>
export type LoginReply = v.InferOutput<typeof S.replies.login>
export type UserMainReply = v.InferOutput<typeof S.replies.getUserMain>
export type NameAuthLogReply = v.InferOutput<typeof S.replies.nameAuthLog>
export type ContactEntry = v.InferOutput<typeof S.ContactEntry>
export type ServiceAccount = v.InferOutput<typeof S.ServiceAccount>
