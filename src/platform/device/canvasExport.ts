// Exporting a canvas to a picture file: the canvas's PNG as an object URL, which the share,
// save and download paths read like a file path. Each URL holds its picture in memory until
// it is revoked, so an export revokes the one it replaces and callers release the last one.

export type CanvasExporter = (canvas: HTMLCanvasElement) => Promise<string>

function isObjectUrl(address: string): boolean {
  return address.startsWith('blob:')
}

/** Frees the picture behind an exported address; anything else is left alone. */
export function releaseTempFile(address: string): void {
  if (address && isObjectUrl(address)) URL.revokeObjectURL(address)
}

function deviceExport(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      // A canvas holding a cross-origin picture without CORS throws a SecurityError here.
      canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('canvasToTempFilePath: empty picture'))), 'image/png')
    } catch (err) {
      reject(err instanceof Error ? err : new Error(String(err)))
    }
  })
}

let standIn: CanvasExporter | undefined

/** Puts another exporter in place of the canvas's own (tests); no argument restores it. */
export function setCanvasExportStandIn(exporter?: CanvasExporter): void {
  standIn = exporter
}

/**
 * The canvas as a PNG picture file; `replaces`, an earlier export, is released once the new
 * one exists. Rejects when the canvas cannot be exported (then `replaces` stays).
 */
export async function canvasToTempFilePath(canvas: HTMLCanvasElement, replaces = ''): Promise<string> {
  const address = await (standIn ?? deviceExport)(canvas)
  if (replaces !== address) releaseTempFile(replaces)
  return address
}
