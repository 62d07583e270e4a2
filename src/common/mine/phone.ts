// The signed-in user's number as the Mine tab hands it to the settings page.

/** "138****0001" for an 11-character `username`; the empty text for any other. */
export function maskPhone(username: unknown): string {
  if (typeof username !== 'string' || username.length !== 11) return ''
  return `${username.slice(0, 3)}****${username.slice(7)}`
}
