// A home module that leads to the growing areas and the auction: one station's readings, the land
// plots and the ginseng auction (the stations exist only once the ecology seed has run).
import type { Seed } from '../types'

const STATION = '长白山林下参监测站'

const seed: Seed = (db) => {
  const station = db.prepare('SELECT station_id FROM eco_stations WHERE name = @name').get({ name: STATION }) as { station_id: number } | undefined
  const items: Array<[string, string]> = [
    ['长白山参园 实时监测', station ? `/pages/ecology/station?id=${station.station_id}` : '/pages/ecology/index'],
    ['地块管理', '/pages/ecology/land'],
    ['参王拍卖', '/pages/index/auction'],
  ]
  const sort = (db.prepare('SELECT COALESCE(MAX(sort), -1) + 1 AS next FROM module_groups').get() as { next: number }).next
  const groupId = Number(db.prepare("INSERT INTO module_groups (modulecode, sort) VALUES ('Three1', @sort)").run({ sort }).lastInsertRowid)
  items.forEach(([title, url], n) => {
    const id = Number(
      db.prepare("INSERT INTO module_banners (group_id, title, thumb, url, sort) VALUES (@groupId, @title, '', @url, @n)").run({ groupId, title, url, n })
        .lastInsertRowid,
    )
    db.prepare('UPDATE module_banners SET thumb = @thumb WHERE item_id = @id').run({ thumb: `/img/u/${id}.svg`, id })
  })
}

export default seed
