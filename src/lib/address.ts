// Addresses that leave the app (a share link, a picture address the server stores) must stand
// on their own: a base configured as a path ("/share/") is resolved against the app's origin.

/** The address resolved against the app's own address; absolute addresses stay as they are. */
export function absoluteAddress(address: string): string {
  if (address === '' || typeof location === 'undefined') return address
  try {
    return new URL(address, location.href).href
  } catch {
    return address
  }
}
