// @vitest-environment node
import { readFileSync } from 'node:fs'
import ts from 'typescript'
import { expect, it } from 'vitest'
import * as stub from './http-stub'

/** "module: name" for each value (not type) that the file imports. */
function valueImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest)
  const found: string[] = []
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue
    const from = statement.moduleSpecifier.text
    const clause = statement.importClause
    if (!clause) found.push(`${from}: (side effects)`)
    else if (!clause.isTypeOnly) {
      if (clause.name) found.push(`${from}: default`)
      const bindings = clause.namedBindings
      if (bindings && ts.isNamespaceImport(bindings)) found.push(`${from}: *`)
      else for (const e of bindings?.elements ?? []) if (!e.isTypeOnly) found.push(`${from}: ${(e.propertyName ?? e.name).text}`)
    }
  }
  return found.sort()
}

// The demo server loads api.ts with the stand-in in place of its request layer; anything
// else api.ts imports would break the server where the browser app is not there.
it('api.ts imports from outside only what the stand-in provides', () => {
  expect(valueImports('src/common/api.ts')).toEqual(
    Object.keys(stub)
      .map((name) => `./http: ${name}`)
      .sort(),
  )
})
