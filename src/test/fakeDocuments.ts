// A recording stand-in for downloads and the document viewer: every address asked for and
// every file shown, in order; downloads answer with the status the test sets.
import { type DownloadedFile } from '@/platform'
import { setDocumentStandIn } from '@/platform/testing'

export interface FakeDocuments {
  downloads: string[]
  /** The downloads whose caller aborted them, by address. */
  aborted: string[]
  opened: { address: string; name: string }[]
  /** The status the next downloads answer; 0 stands for no reply. */
  status: number
  /** Held downloads answer when this is called; unset, they answer at once. */
  hold: boolean
  release: () => void
}

export async function installFakeDocuments(): Promise<FakeDocuments> {
  const held: (() => void)[] = []
  const fake: FakeDocuments = { downloads: [], aborted: [], opened: [], status: 200, hold: false, release: () => held.splice(0).forEach((go) => go()) }
  await setDocumentStandIn({
    download: async (address, signal): Promise<DownloadedFile> => {
      fake.downloads.push(address)
      signal?.addEventListener('abort', () => fake.aborted.push(address))
      if (fake.hold) await new Promise<void>((go) => held.push(go))
      return fake.status === 0 ? { address, statusCode: 0, type: '' } : { address, statusCode: fake.status, blob: new Blob(['%PDF']), type: 'application/pdf' }
    },
    open: async (file, name) => {
      fake.opened.push({ address: file.address, name })
      return true
    },
  })
  return fake
}

export async function removeFakeDocuments(): Promise<void> {
  await setDocumentStandIn()
}
