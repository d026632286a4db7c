/*
 * Builds a schema from a temporary directory holding the real core file plus a small extension,
 * then checks how it is paired with resolvers. Both tests read the same directory, which is filled
 * while the suite is being defined, before either runs.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { coreResolvers } from '../src/resolvers/core.ts';
import { buildRootValues } from '../src/resolvers/index.ts';
import { buildPlatformSchema, loadSchemaSource, SCHEMA_DIR } from '../src/schema.ts';

describe('schema assembly', () => {
  const dir = mkdtempSync(join(tmpdir(), 'platform-schema-'));
  writeFileSync(join(dir, 'core.graphql'), readFileSync(join(SCHEMA_DIR, 'core.graphql')));
  writeFileSync(
    join(dir, 'rooms.graphql'),
    'type Room { id: Int! }\nextend type Query { rooms: [Room] }\n',
  );
  // This text would not parse as GraphQL, so a successful build shows that the loader passes over
  // it.
  writeFileSync(join(dir, 'notes.txt'), 'not SDL');

  it('loads later files as extensions of earlier ones', () => {
    const schema = buildPlatformSchema(loadSchemaSource(dir));
    const fields = Object.keys(schema.getQueryType()?.getFields() ?? {});
    assert.deepEqual(fields, ['app', 'allApps', 'client', 'userClasses', 'rooms']);
  });

  it('refuses a root field without a resolver and a resolver without a field', () => {
    const schema = buildPlatformSchema(loadSchemaSource(dir));
    assert.throws(() => buildRootValues(schema, [coreResolvers]), /No resolver for Query: rooms/);
    // Supplying rooms settles the missing resolver, which leaves gone as the only mismatch to
    // report.
    const extra = { Query: { rooms: () => [], gone: () => null } };
    assert.throws(
      () => buildRootValues(schema, [coreResolvers, extra]),
      /Resolvers without a Query field: gone/,
    );
    // Here app comes from both coreResolvers and the second object, while rooms is supplied so
    // that only the clash remains.
    assert.throws(
      () =>
        buildRootValues(schema, [coreResolvers, { Query: { app: () => null, rooms: () => [] } }]),
      /Query\.app is resolved by two areas/,
    );
  });
});
