/*
 * Runs the converter from Base64 image data URLs to object URLs through the browser's default
 * bridge, and the decoder beneath it directly. Both tests spy on URL.createObjectURL, the single
 * point where a file comes into being, so they can inspect the blob or prove that none was made.
 */
import { base64ToPath, decodeImageDataUrl } from './imageFile'

// a 1x1 PNG
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

afterEach(() => vi.restoreAllMocks())

describe('the image file converter', () => {
  it('writes the bytes of a Base64 image data URL to a file of its type', async () => {
    const made: Blob[] = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (made.push(b as Blob), 'blob:local/1'))
    expect(await base64ToPath(`data:image/png;base64,${PNG}`)).toBe('blob:local/1')
    expect(made[0].type).toBe('image/png')
    const bytes = new Uint8Array(await made[0].arrayBuffer())
    // These are the PNG signature bytes; 0x89 would turn into two bytes if the decoded text went
    // into the blob as a string.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
    expect(bytes.length).toBe(atob(PNG).length)
  })

  // The cut case keeps 10 legal characters and fails the length check, as 10 % 4 is 2; the bare
  // prefix already fails the pattern, which wants at least one character after the comma.
  it.each([
    ['the bare prefix the page starts with', 'data:image/png;base64,'],
    ['no data URL', PNG],
    ['a text data URL', `data:text/html;base64,${btoa('<script>1</script>')}`],
    ['not Base64', 'data:image/png;base64,@@@@'],
    ['cut Base64', `data:image/png;base64,${PNG.slice(0, 10)}`],
    ['an address', 'https://example.com/qr.png'],
    ['nothing', ''],
  ])('refuses %s and writes nothing', async (_, input) => {
    const spy = vi.spyOn(URL, 'createObjectURL')
    expect(decodeImageDataUrl(input)).toBeNull()
    await expect(base64ToPath(input)).rejects.toEqual({ errMsg: 'base64ToPath:fail invalid data url' })
    expect(spy).not.toHaveBeenCalled()
  })
})
