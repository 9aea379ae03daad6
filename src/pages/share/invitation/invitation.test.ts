/*
 * Checks how a stored user record becomes a name and a level, and that a level above 0 gives the
 * button.
 */
import { inviteButton, inviterOf } from './invitation'

describe('the invitation button', () => {
  it.each([
    ['agentLevel 1', { username: '周若溪', agentLevel: 1 }, 'button'],
    ['agentLevel "2"', { agentLevel: '2' }, 'button'],
    ['agentLevel 0', { username: '林小满', agentLevel: 0 }, 'picture'],
    ['agentLevel absent', { username: '林小满' }, 'picture'],
    ['no stored record', undefined, 'picture'],
  ])('%s shows the %s', (_, user, shown) => {
    expect(inviteButton(inviterOf(user).agentLevel)).toBe(shown)
  })

  it('reads the name, or nothing', () => {
    expect(inviterOf({ username: '陈启明' }).username).toBe('陈启明')
    expect(inviterOf({}).username).toBe('')
    // A missing record gives an empty name and level 0, so the page can read both fields without a
    // null check.
    expect(inviterOf(null)).toEqual({ username: '', agentLevel: 0 })
  })
})
