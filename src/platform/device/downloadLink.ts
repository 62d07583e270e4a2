// A browser saves a file when a link with `download` is clicked; the link is gone again at once.

/** Has the browser save the address under the name; answers true once the link was clicked. */
export function clickDownload(href: string, name: string): boolean {
  const link = document.createElement('a')
  link.href = href
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
    return true
  } finally {
    link.remove()
  }
}
