import DOMPurify from 'dompurify'
import { Parser } from 'htmlparser2'

// Descriptions are HTML written on the brand's server. They are shown as
// rich text, so they pass one allowlist first: text, lists, tables and
// pictures; nothing that runs, loads a frame, sends a form or opens a link.

const TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'small', 'sub', 'sup', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'img', 'figure', 'figcaption',
]
const ATTRS = ['style', 'class', 'src', 'alt', 'title', 'width', 'height', 'align', 'colspan', 'rowspan']
const HTTP = /^https?:\/\//i
// a style may not fetch anything or run script in old engines
const LOADING_STYLE = /url\s*\(|expression\s*\(|javascript:|@import|behavior\s*:/i

// The description's own layout: pictures fill the width and sit on the
// line's bottom (their own style gives way); styled paragraphs lose their
// margin and padding ahead of their own declarations.
const IMG_STYLE = 'width: 100%; vertical-align:bottom'
const P_SPACING = 'margin:0;padding:0;'

const purifiers: { allowlist?: ReturnType<typeof DOMPurify>; layout?: ReturnType<typeof DOMPurify> } = {}

function instance(kind: 'allowlist' | 'layout'): ReturnType<typeof DOMPurify> {
  const made = purifiers[kind]
  if (made) return made
  // instances of our own, so these hooks never reach another user of DOMPurify
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && LOADING_STYLE.test(data.attrValue)) data.keepAttr = false
    // DOMPurify passes data: and relative pictures; ours are http(s) only
    if (data.attrName === 'src' && !HTTP.test(data.attrValue.trim())) data.keepAttr = false
  })
  // on the kept elements, after their attributes passed: nothing is parsed again
  if (kind === 'layout') {
    p.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'IMG') {
        // the layout style first, as the description's markup always had it
        const rest = [...node.attributes].filter((a) => a.name !== 'style').map((a) => [a.name, a.value] as const)
        for (const [name] of rest) node.removeAttribute(name)
        node.setAttribute('style', IMG_STYLE)
        for (const [name, value] of rest) node.setAttribute(name, value)
      }
      else if (node.nodeName === 'P' && node.hasAttribute('style')) node.setAttribute('style', P_SPACING + node.getAttribute('style'))
    })
  }
  purifiers[kind] = p
  return p
}

const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'keygen', 'link', 'meta', 'param', 'source', 'track', 'wbr'])
const TAG_NAME = /^[a-z][a-z0-9-]*$/
const ATTR_NAME = /^[a-z_:][a-z0-9_:.-]*$/
const HANDLER = /^on/
const escapeText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
const escapeAttr = (s: string) => escapeText(s).replace(/"/g, '&quot;')

/**
 * The markup again, tag by tag, without event-handler attributes, comments or
 * declarations, every text and value escaped. Browsers report a policy
 * violation for each inline handler they merely parse, even in an inert
 * document, so these must be gone before DOMPurify hands the text to one.
 * Tags are written as they came (no closing tag the source did not write), so
 * the browser builds the tree the source would have given.
 */
export function stripHandlers(html: string): string {
  let out = ''
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (!TAG_NAME.test(name)) return
        out += `<${name}`
        for (const [k, v] of Object.entries(attribs)) if (ATTR_NAME.test(k) && !HANDLER.test(k)) out += ` ${k}="${escapeAttr(v)}"`
        out += '>'
      },
      ontext(text) {
        out += escapeText(text)
      },
      onclosetag(name, implied) {
        if (!implied && !VOID.has(name) && TAG_NAME.test(name)) out += `</${name}>`
      },
    },
    { decodeEntities: true },
  )
  parser.end(html)
  return out
}

function purify(html: string | null | undefined, kind: 'allowlist' | 'layout'): string {
  if (!html) return ''
  return instance(kind).sanitize(stripHandlers(String(html)), {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}

/** Server HTML reduced to the allowlist. */
export function sanitizeHtml(html: string | null | undefined): string {
  return purify(html, 'allowlist')
}

/** What a screen puts into v-html: reduced to the allowlist, with the description's layout. */
export function richText(html: string | null | undefined): string {
  return purify(html, 'layout')
}
