/*
 * Builds the GraphQL schema the platform serves from a directory of SDL files. The files are
 * joined into one source text, parsed, and the result is then patched in place, because SDL cannot
 * carry runtime behaviour: abstract types get a function that picks the concrete type, and the
 * JSON scalar gets pass-through conversions. Blocks are typed by their type word, other abstract
 * values by the __typename they carry.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  buildSchema,
  GraphQLInterfaceType,
  GraphQLScalarType,
  GraphQLUnionType,
  valueFromASTUntyped,
  type GraphQLSchema,
  type GraphQLTypeResolver,
} from 'graphql';

export const SCHEMA_DIR = fileURLToPath(new URL('../schema/', import.meta.url));

/** All SDL files in name order, so later areas can extend the types of earlier ones. */
export function loadSchemaSource(dir: string = SCHEMA_DIR): string {
  // The sort compares plain strings, so 10.graphql comes before 2.graphql. Each file name goes in
  // as an SDL comment line.
  return readdirSync(dir)
    .filter((name) => name.endsWith('.graphql'))
    .sort()
    .map((name) => `# ${name}\n${readFileSync(join(dir, name), 'utf8')}`)
    .join('\n');
}

const BLOCK_TYPES: Readonly<Record<string, string>> = {
  linktoscreen: 'ScreenBlockType',
  widget: 'WidgetBlockType',
  page: 'PageBlockType',
  news: 'NewsBlockType',
  html: 'HTMLBlockType',
  recommended: 'RecommendedBlockType',
  security: 'SecurityBlockType',
  spacora: 'SpacoraBlockType',
  assembra: 'AssembraBlockType',
  checkout: 'CheckoutBlockType',
  checkin: 'CheckoutBlockType',
  renew: 'CheckoutBlockType',
  holds: 'CheckoutBlockType',
  zinio: 'ZinioBlockType',
  eventcheckin: 'EventCheckinBlockType',
};

function explicitTypename(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const name = (value as { __typename?: unknown }).__typename;
  return typeof name === 'string' ? name : undefined;
}

export function blockTypeName(value: unknown): string {
  const explicit = explicitTypename(value);
  // An empty __typename counts as absent and falls through to the type word.
  if (explicit) return explicit;
  // A null value ends up as URLBlockType. The own-property check below keeps a word such as
  // "constructor" from matching something inherited from Object.prototype.
  const word = (value as { type?: unknown } | null)?.type;
  // Links are the catch-all: any block kind the app does not know renders as a link.
  return (
    (typeof word === 'string' &&
      Object.prototype.hasOwnProperty.call(BLOCK_TYPES, word) &&
      BLOCK_TYPES[word]) ||
    'URLBlockType'
  );
}

const resolveBlock: GraphQLTypeResolver<unknown, unknown> = (value) => blockTypeName(value);
/**
 * Without a __typename this yields undefined, which graphql reports as an error on that field;
 * there is no fallback as for blocks.
 */
const resolveByTypename: GraphQLTypeResolver<unknown, unknown> = (value) => explicitTypename(value);

export function buildPlatformSchema(source: string = loadSchemaSource()): GraphQLSchema {
  const schema = buildSchema(source);
  for (const type of Object.values(schema.getTypeMap())) {
    if (type instanceof GraphQLInterfaceType || type instanceof GraphQLUnionType) {
      type.resolveType = type.name === 'BlockInterface' ? resolveBlock : resolveByTypename;
    }
  }
  const json = schema.getType('JSON');
  if (json instanceof GraphQLScalarType) {
    json.serialize = (value) => value;
    json.parseValue = (value) => value;
    // Inline literals become plain values with variables filled in: {a: [1, $x]} with x = 2 gives
    // { a: [1, 2] }.
    json.parseLiteral = (ast, variables) => valueFromASTUntyped(ast, variables);
  }
  return schema;
}
