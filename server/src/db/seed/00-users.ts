import { md5 } from '../../protocol/signing'
import { createUserSync } from '../../account/users'
import type { Seed } from '../types'

/** The demo account (with payment password, balance and points) and a bare second account. */
const seedUsers: Seed = (db, { now }) => {
  createUserSync(
    db,
    {
      mobile: '13800000000',
      loginpwdMd5: md5('123456'),
      paypwdMd5: md5('123456'),
      nickname: '青禾小农',
      balanceCents: 500000,
      pointsCents: 128800,
      isAgent: true,
      levelName: '黄金会员',
      roles: [
        { role: '1', rolename: '会员' },
        { role: '2', rolename: '代理商' },
      ],
    },
    now,
  )
  createUserSync(db, { mobile: '13900000000', loginpwdMd5: md5('123456'), nickname: '新用户' }, now)
}

export default seedUsers
