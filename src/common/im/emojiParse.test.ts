/*
 * Runs parseEmoji on a small table of its own and compares whole run lists, so text split at a
 * different place fails too.
 */
import { expect, it } from 'vitest'
import { parseEmoji, type Run } from './emojiParse'

/**
 * '[y]' and '[constructor]' are absent here, so both must stay text.
 */
const table = { map: { '[x]': 'x.png', '[微笑]': 'smile.png' }, url: '/e/' }
const span = (text: string): Run => ({ name: 'span', text })
const img = (src: string): Run => ({ name: 'img', src })

it.each<[string, Run[]]>([
  ['ab[x]c', [span('ab'), img('/e/x.png'), span('c')]],
  ['[y]', [span('['), span('y]')]],
  ['a]b[', [span('a]b'), span('[')]],
  ['[微笑][微笑]', [img('/e/smile.png'), img('/e/smile.png')]],
  ['[[x]]', [span('['), img('/e/x.png'), span(']')]],
  ['', []],
  ['<b>粗</b>', [span('<b>粗</b>')]],
  ['[constructor]', [span('['), span('constructor]')]],
])('%j', (text, runs) => expect(parseEmoji(text, table)).toEqual(runs))
