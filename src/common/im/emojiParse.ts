// The emoji parse: a message text as runs of text and emoji pictures. A bracketed name that
// the table lacks stays text, split after its "[".
import { emojiMap, emojiUrl } from './emoji'

export type Run = { name: 'span'; text: string } | { name: 'img'; src: string }

export interface EmojiTable {
  map: Readonly<Record<string, string>>
  url: string
}

const TABLE: EmojiTable = { map: emojiMap, url: emojiUrl }

export function parseEmoji(text: string, table: EmojiTable = TABLE): Run[] {
  const runs: Run[] = []
  let rest = typeof text === 'string' ? text : ''
  while (rest !== '') {
    const a = rest.indexOf('[')
    if (a < 0) {
      runs.push({ name: 'span', text: rest })
      break
    }
    if (a > 0) {
      runs.push({ name: 'span', text: rest.slice(0, a) })
      rest = rest.slice(a)
      continue
    }
    const b = rest.indexOf(']')
    if (b < 0) {
      runs.push({ name: 'span', text: rest })
      break
    }
    const name = rest.slice(0, b + 1)
    const file = Object.hasOwn(table.map, name) ? table.map[name] : undefined
    if (file) {
      runs.push({ name: 'img', src: table.url + file })
      rest = rest.slice(b + 1)
    } else {
      runs.push({ name: 'span', text: '[' })
      rest = rest.slice(1)
    }
  }
  return runs
}
