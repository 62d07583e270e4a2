// Server and user markup goes through here before it reaches the DOM. Each profile is a
// separate DOMPurify instance, because hooks are per instance and differ per profile.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { Http } from './http'

export type MarkupProfile = 'article' | 'goods' | 'post' | 'title'

const INLINE = ['b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'mark', 'small', 'span', 'font', 'br']
const BLOCK = ['p', 'div', 'section', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'code', 'hr']
const TABLE = ['table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col']

// CSS properties that only format; anything else (position, url(), behaviours) is dropped.
const TEXT_CSS = ['color', 'background-color', 'font-weight', 'font-style', 'text-decoration']
const ARTICLE_CSS = [
  ...TEXT_CSS,
  'font-size',
  'font-family',
  'text-align',
  'text-indent',
  'line-height',
  'letter-spacing',
  'vertical-align',
  'white-space',
  'width',
  'max-width',
  'height',
  'margin',
  'margin-top',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'padding',
  'padding-top',
  'padding-bottom',
  'padding-left',
  'padding-right',
  'border',
  'border-collapse',
  'border-color',
  'border-width',
  'border-style',
]

interface Profile {
  config: Config
  css: readonly string[]
  links: boolean
  /** A picture's relative path is a path on the file server. */
  filePictures?: boolean
}

const PROFILES: Record<MarkupProfile, Profile> = {
  article: {
    config: {
      ALLOWED_TAGS: [...INLINE, ...BLOCK, ...TABLE, 'img', 'a', 'figure', 'figcaption'],
      ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'color', 'style'],
    },
    css: ARTICLE_CSS,
    links: true,
    filePictures: true,
  },
  // a product's description: an article's formatting and pictures; a link keeps its text only
  goods: {
    config: {
      ALLOWED_TAGS: [...INLINE, ...BLOCK, ...TABLE, 'img', 'figure', 'figcaption'],
      ALLOWED_ATTR: ['src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'color', 'style'],
    },
    css: ARTICLE_CSS,
    links: false,
    filePictures: true,
  },
  post: {
    config: { ALLOWED_TAGS: [...INLINE, ...BLOCK], ALLOWED_ATTR: [] },
    css: [],
    links: false,
  },
  // list titles: the server's marking of the words found, inline only
  title: {
    config: { ALLOWED_TAGS: ['b', 'strong', 'i', 'em', 'u', 'mark', 'span', 'font', 'sub', 'sup'], ALLOWED_ATTR: ['color', 'style'] },
    css: TEXT_CSS,
    links: false,
  },
}

function filterStyle(value: string, allowed: readonly string[]): string {
  return value
    .split(';')
    .map((d) => d.trim())
    .filter((d) => {
      const i = d.indexOf(':')
      if (i <= 0) return false
      const prop = d.slice(0, i).trim().toLowerCase()
      const val = d.slice(i + 1).toLowerCase()
      return allowed.includes(prop) && !/url\(|expression|javascript:|\\|@import/.test(val)
    })
    .join('; ')
}

const instances = new Map<MarkupProfile, Purifier>()

function purifier(name: MarkupProfile): Purifier {
  const existing = instances.get(name)
  if (existing) return existing
  const profile = PROFILES[name]
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    const style = node.getAttribute('style')
    if (style !== null) {
      const kept = filterStyle(style, profile.css)
      if (kept) node.setAttribute('style', kept)
      else node.removeAttribute('style')
    }
    if (node.tagName === 'A') {
      const href = node.getAttribute('href') ?? ''
      if (profile.links && /^https?:\/\//i.test(href.trim())) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      } else {
        node.removeAttribute('href')
      }
    }
    if (node.tagName === 'IMG') {
      const src = (node.getAttribute('src') ?? '').trim()
      const scheme = /^[a-z][a-z0-9+.-]*:/i.test(src)
      if (scheme && !/^(https?:|data:image\/(png|jpe?g|gif|webp);)/i.test(src)) node.removeAttribute('src')
      else if (profile.filePictures && !scheme && src !== '' && !src.startsWith('/')) node.setAttribute('src', Http.imageBaseUrl + src)
    }
  })
  instances.set(name, p)
  return p
}

/** The markup cleaned by the profile; anything that is not text (or a number) gives the empty text. */
export function sanitize(markup: unknown, profile: MarkupProfile = 'article'): string {
  const text = typeof markup === 'string' ? markup : typeof markup === 'number' ? String(markup) : ''
  if (text === '') return ''
  const cfg = PROFILES[profile].config
  return purifier(profile).sanitize(text, { ...cfg, RETURN_TRUSTED_TYPE: false }) as string
}
