import { describe, it, expect } from 'vitest'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { currentPageTable } from './pageTable'
import { resolvePageLoader } from './pageLoader'

const src = resolve(__dirname, '..') + '/'

describe('page files', () => {
  it('every route whose file exists has a loader, and no other', () => {
    for (const { path } of currentPageTable().pages) {
      const built = existsSync(`${src}${path}.vue`)
      expect({ path, loader: !!resolvePageLoader(path) }).toEqual({ path, loader: built })
    }
  })
})
