// Shared test set-up: the page host runs on the app's page table, as after start-up. It is
// loaded in a hook, after the test file's own imports, so that the file's module mocks
// apply to the platform modules too.
import { beforeAll } from 'vitest'

beforeAll(async () => {
  const [{ installPageTable }, { pageTable }] = await Promise.all([import('@/platform'), import('@/pages')])
  installPageTable(pageTable)
})
