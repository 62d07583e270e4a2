// Picking one document from the device, limited to the given extensions. A browser opens its
// file chooser; a file of another kind is refused as if nothing was picked.

export interface PickFileOptions {
  /** Lower-case, with the dot: ".zip". */
  extensions: readonly string[]
}

export type FilePicker = (opts: PickFileOptions) => Promise<File | null>

function hasExtension(name: string, extensions: readonly string[]): boolean {
  const lower = name.toLowerCase()
  return extensions.some((ext) => lower.endsWith(ext))
}

function browserPick(opts: PickFileOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.extensions.join(',')
    input.style.display = 'none'
    let done = false
    const finish = (file: File | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

let standIn: FilePicker | undefined

/** One file with one of the extensions, or null (cancelled, or of another kind). Never rejects. */
export async function pickFile(opts: PickFileOptions): Promise<File | null> {
  try {
    const file = await (standIn ?? browserPick)(opts)
    return file && hasExtension(file.name, opts.extensions) ? file : null
  } catch {
    return null
  }
}

export function setFilePickerStandIn(picker?: FilePicker): void {
  standIn = picker
}
