/*
 * Adds contact entries and customer-service accounts through the account repository, in array
 * order, building each service account's picture path from its WeChat id.
 */
import { addContactEntry, addServiceAccount } from '../../repos/account'
import type { Seed } from '../types'

/** The operator's contact details and two customer-service WeChat accounts. */
const seedAccount: Seed = (db) => {
  for (const entry of [
    { title: '客服热线', content: '400-820-6688（每日 9:00-21:00）' },
    { title: '商务合作', content: 'partner@orvessa.cn' },
    { title: '公司地址', content: '浙江省杭州市余杭区文一西路 998 号 鲜禾大厦 6 楼' },
  ]) {
    addContactEntry(db, entry)
  }
  for (const wechat of ['orvessa_kf01', 'orvessa_kf02']) addServiceAccount(db, { img: `/img/kf/${wechat}.svg`, wechat })
}

export default seedAccount
