/*
 * Checks the app's GraphQL texts against the schema the platform builds, without sending any of
 * them. Files whose names end in -query.ts are imported, and their exported strings are parsed and
 * validated; the other sources are only read as text and searched for operations. The second check
 * is what makes the first one complete, since an operation kept elsewhere would not be collected
 * for validation.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parse, validate } from 'graphql';
import { buildPlatformSchema } from '../src/schema.ts';

// A renamed field on either side must fail here, not on a patron's screen.

const SRC = fileURLToPath(new URL('../../src/', import.meta.url));
const QUERY_FILE = /-query\.ts$/;
const OPERATION = /^\s*(?:query|mutation|subscription)\b/;
// An operation text anywhere else in the app: a template or plain string opening an operation.
const STRAY_OPERATION = /[`'"]\s*(?:query|mutation)\s+[A-Za-z_]\w*\s*[({]/;

function sourceFiles(): string[] {
  return (readdirSync(SRC, { recursive: true }) as string[])
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.spec.ts'))
    .map((file) => join(SRC, file));
}

async function appOperations(): Promise<[string, string][]> {
  const found: [string, string][] = [];
  for (const file of sourceFiles().filter((f) => QUERY_FILE.test(f))) {
    const module = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
    for (const [name, value] of Object.entries(module)) {
      // Exports that are not strings are passed over, and so are strings that do not open with an
      // operation keyword, such as a bare fragment.
      if (typeof value === 'string' && OPERATION.test(value)) {
        found.push([`${relative(SRC, file)} ${name}`, value]);
      }
    }
  }
  return found;
}

describe("the app's operation texts", () => {
  it("every one is valid against the stand-in's schema", async () => {
    const schema = buildPlatformSchema();
    const operations = await appOperations();
    // An empty list would leave the validation below nothing to reject and it would pass, so one
    // known operation must turn up first.
    assert.ok(
      operations.some(([where]) => where.endsWith('app-query.ts APP_QUERY')),
      'the query files were not found',
    );
    const invalid = operations.flatMap(([where, text]) =>
      validate(schema, parse(text)).map((error) => `${where}: ${error.message}`),
    );
    assert.deepEqual(invalid, []);
  });

  it('live only in the query files, where the check above finds them', () => {
    const stray = sourceFiles()
      .filter((file) => !QUERY_FILE.test(file))
      .filter((file) => STRAY_OPERATION.test(readFileSync(file, 'utf8')))
      .map((file) => relative(SRC, file));
    assert.deepEqual(stray, []);
  });
});
