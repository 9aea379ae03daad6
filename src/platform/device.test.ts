/*
 * Checks the device helpers that turn outside text into a decision or an address: the platform
 * from a user agent, the opening of web addresses, and the cleaning of phone numbers. window.open
 * is mocked, so no window opens and a refusal can be shown to stop before it.
 */
import { openURL, platformOf, telAddress } from './device'

describe('platformOf', () => {
  // The iPadOS and real Mac rows carry the same user agent and differ only in touch points, 5
  // against 0, which pins down that the touch count decides between them.
  it.each([
    ['iPhone Safari', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1', 5, 'ios'],
    ['iPad, old UA', 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', 5, 'ios'],
    ['iPadOS posing as a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15', 5, 'ios'],
    ['a real Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15', 0, 'web'],
    ['Android Chrome', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36', 5, 'android'],
    ['WeChat on Android', 'Mozilla/5.0 (Linux; Android 10; HMA-AL00 Build/HUAWEIHMA-AL00; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/78.0 Mobile Safari/537.36 MicroMessenger/8.0.1', 5, 'android'],
    ['desktop Chrome', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36', 0, 'web'],
    ['empty', '', 0, 'web'],
  ])('%s → %s', (_name, ua, touch, expected) => {
    expect(platformOf(ua, touch)).toBe(expected)
  })
})

describe('openURL', () => {
  afterEach(() => vi.restoreAllMocks())

  it('opens http(s) addresses in a new browsing context without an opener', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await openURL('https://assets.example.com/ondlappPrivacy.html')
    expect(open).toHaveBeenCalledWith('https://assets.example.com/ondlappPrivacy.html', '_blank', expect.stringContaining('noopener'))
  })

  // The relative path and the empty text fail to parse as absolute URLs, while the other three
  // parse and are turned away for their scheme; both routes must give the same failure.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'weixin://dl/business', '/relative/page', ''])('refuses %j', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(openURL(url)).rejects.toEqual({ errMsg: 'openURL:fail invalid url' })
    expect(open).not.toHaveBeenCalled()
  })
})

// In the last row the letters and the signs ?, =, & and : are dropped, leaving 10086; the plus and
// the hyphens of the other rows are dialling characters and stay.
it.each([
  ['400-820-8820', 'tel:400-820-8820'],
  ['+86 138 0000 0000', 'tel:+8613800000000'],
  ['10086?body=x&javascript:', 'tel:10086'],
])('telAddress(%j) keeps only dialling characters', (n, tel) => {
  expect(telAddress(n)).toBe(tel)
})
