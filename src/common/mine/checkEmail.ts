// The e-mail check of the profile's address field.

// Letters and digits in groups joined by single "_", "." or "|"; a dot and 2 or 3 letters at the end.
const EMAIL = /^[A-Za-z\d]+(?:[_.|][A-Za-z\d]+)*@[A-Za-z\d]+(?:[_.|][A-Za-z\d]+)*\.[A-Za-z]{2,3}$/

export function checkEmail(text: string): boolean {
  return EMAIL.test(text)
}
