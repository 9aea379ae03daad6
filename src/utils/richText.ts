import DOMPurify from 'dompurify'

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

let purifier: ReturnType<typeof DOMPurify> | undefined

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // an instance of our own, so these hooks never reach another user of DOMPurify
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && LOADING_STYLE.test(data.attrValue)) data.keepAttr = false
    // DOMPurify passes data: and relative pictures; ours are http(s) only
    if (data.attrName === 'src' && !HTTP.test(data.attrValue.trim())) data.keepAttr = false
  })
  purifier = p
  return p
}

/** Server HTML reduced to the allowlist. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return instance().sanitize(String(html), {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}

const IMG_STYLE = '<img style="width: 100%; vertical-align:bottom"'
const P_STYLE = '<p style="'

/**
 * The description's own layout rules, case-sensitive, on every occurrence:
 * pictures fill the width and sit on the line's bottom; styled paragraphs
 * lose their margin and padding. A picture that had a style now has two;
 * the inserted one comes first.
 */
export function rewriteDes(des: string): string {
  if (!des) return des
  return des.replaceAll('<img', IMG_STYLE).replaceAll(P_STYLE, `${P_STYLE}margin:0;padding:0;`)
}

/** What a screen puts into v-html: sanitised first, then rewritten. */
export function richText(html: string | null | undefined): string {
  return rewriteDes(sanitizeHtml(html))
}
