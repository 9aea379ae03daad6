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
