// Tables of the sign-in controller: the SMS codes sent, the phones a signed-in
// user has proven by code, and the phone changes made (one per 30 days).
export const mobileLoginDdl = `
CREATE TABLE IF NOT EXISTS phone_codes (
  phone TEXT PRIMARY KEY,
  codeHash TEXT NOT NULL,
  sentAt INTEGER NOT NULL,
  wrongTries INTEGER NOT NULL DEFAULT 0,
  usedAt INTEGER
);
CREATE TABLE IF NOT EXISTS phone_proofs (
  uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  phone TEXT NOT NULL,
  provenAt INTEGER NOT NULL,
  PRIMARY KEY (uid, phone)
);
CREATE TABLE IF NOT EXISTS phone_changes (
  uid INTEGER NOT NULL REFERENCES users(uid) ON DELETE CASCADE,
  oldMobile TEXT NOT NULL,
  newMobile TEXT NOT NULL,
  changedAt INTEGER NOT NULL
);
`
