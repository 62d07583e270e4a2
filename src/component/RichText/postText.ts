// Post titles and texts are typed by users: a "<" in them is a character, not the start of
// a tag. A text is markup only when it holds a tag the post profile keeps; a search result
// is markup only in its highlight marks.
import { plainText } from './plainText'

const POST_TAG = /<\/?(?:b|strong|i|em|u|s|strike|del|ins|sub|sup|mark|small|span|font|br|p|div|section|h[1-6]|ul|ol|li|blockquote|pre|code|hr)(?:\s[^<>]*)?\/?>/i
const HIGHLIGHT = /(<\/?em>)/i

/** Whether a post text is to be laid out as markup. */
export function isPostMarkup(text: string): boolean {
  return POST_TAG.test(text)
}

/** The characters a post text shows: its markup's text when it is markup, else itself. */
export function postPlainText(text: string): string {
  return isPostMarkup(text) ? plainText(text) : text
}

const escapeHtml = (s: string): string => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** A search result as markup whose only tags are its highlight marks; the rest is text. */
export function highlightOnly(text: string): string {
  return text
    .split(HIGHLIGHT)
    .map((part) => (/^<\/?em>$/i.test(part) ? part.toLowerCase() : escapeHtml(part)))
    .join('')
}

/** Whether a search result holds a highlight mark. */
export function hasHighlight(text: string): boolean {
  return HIGHLIGHT.test(text)
}
