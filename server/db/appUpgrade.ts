import type { Db } from './database.ts'

// The update offer per app name, a setting of the stand-in (no rows: no offer).
export const appDdl = `
CREATE TABLE IF NOT EXISTS app_upgrade (
  name TEXT PRIMARY KEY,
  isupdate TEXT NOT NULL DEFAULT 'no',
  upgradeInfo TEXT NOT NULL DEFAULT '',
  wgtUrl TEXT NOT NULL DEFAULT '',
  -- the version offered; an app already at it (or newer) is offered nothing
  version TEXT NOT NULL DEFAULT ''
);
`

export interface Offer {
  isupdate: string
  upgradeInfo: string
  wgtUrl: string
  version: string
}

export function offerOf(db: Db, name: string): Offer | undefined {
  return db.prepare<Offer>('SELECT isupdate, upgradeInfo, wgtUrl, version FROM app_upgrade WHERE name = ?').get(name)
}

/** The offer for the app name, in place of any before. */
export function setOffer(db: Db, name: string, o: Offer): void {
  db.prepare('INSERT OR REPLACE INTO app_upgrade (name, isupdate, upgradeInfo, wgtUrl, version) VALUES (?, ?, ?, ?, ?)').run(name, o.isupdate, o.upgradeInfo, o.wgtUrl, o.version)
}
