// The issuing bank of a card number, from a small prefix table of our own
// that loads on first use. Answers later, as a lookup service would.

interface BankRecord {
  bankName: string
}

export async function lookupBank(cardNumber: string): Promise<BankRecord> {
  const { BANK_PREFIXES } = await import('./bankPrefixes')
  const n = cardNumber.replace(/\s/g, '')
  if (!/^\d{12,19}$/.test(n)) throw new Error('not a card number')
  // the longest prefix wins
  for (let len = 6; len >= 4; len--) {
    const bankName = BANK_PREFIXES[n.slice(0, len)]
    if (bankName) return { bankName }
  }
  throw new Error('unknown bank')
}
