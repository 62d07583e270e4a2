// Server texts that are shown as plain text (most titles) may still carry markup: the
// search marking, entities. They show their characters only: tags removed, entities
// decoded. The text is parsed into a document of its own, which has no window: nothing in
// it runs and no picture in it is fetched.

let parser: DOMParser | undefined

/** The characters of a server text; anything that is not text (or a number) gives ''. */
export function plainText(value: unknown): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  // Most texts have neither a tag nor an entity, and keep every character as sent.
  if (!/[<&]/.test(text)) return text
  parser ??= new DOMParser()
  const doc = parser.parseFromString(text, 'text/html')
  for (const el of doc.querySelectorAll('script, style, template')) el.remove()
  return doc.documentElement.textContent ?? ''
}
