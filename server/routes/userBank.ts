/*
 * Registers the calls that list, delete and bind the session user's payout cards. The db functions
 * get the session user or its uid, never a uid from the request.
 */
import type { FastifyInstance } from 'fastify'
import { addCard, cardFields, cardsOf, deleteCard } from '../db/userBank.ts'
import { UserError } from '../lib/envelope.ts'
import { text } from '../lib/fields.ts'
import { get, post } from '../lib/routes.ts'
import { useUserCode } from '../lib/userCodes.ts'

// The user's payout cards. A card is bound with a payout code sent to the user's own phone.
export function userBankRoutes(app: FastifyInstance): void {
  get(app, 'api/userBank/getUserBank', ({ db, user }) => cardsOf(db, user.uid))
  get(app, 'api/userBank/delUserBank', ({ db, user, query }) => {
    deleteCard(db, user, query.id)
    return true
  })
  post(app, 'api/userBank/addOrUpUserBank', ({ db, user, body }) => {
    const uid = text(body.uid, '只能为自己绑定银行卡')
    if (uid !== '' && uid !== String(user.uid)) throw new UserError('只能为自己绑定银行卡')
    if (!user.mobile) throw new UserError('请先绑定手机号')
    if (body.phone !== undefined && body.phone !== user.mobile) throw new UserError('手机号与账号不符')
    // Fields are checked before the code is spent, so a mistyped card number can be corrected and
    // sent again with the same code. The card is stored only after both steps pass.
    const card = cardFields(body)
    useUserCode(db, user.mobile, 1, body.code)
    addCard(db, user.uid, card)
    return true
  })
}
