/*
 * Joins the resolvers of all areas into one root value for queries and one for mutations, and
 * checks them against the GraphQL schema. A new area takes effect once it is added to the list
 * here, and the schema must declare exactly the fields that the areas resolve.
 */
import type { GraphQLSchema } from 'graphql';
import { contentResolvers } from './content.ts';
import { coreResolvers } from './core.ts';
import { econtentResolvers } from './econtent.ts';
import { circulationResolvers } from './circulation.ts';
import { digitalAccountResolvers } from './digital-account.ts';
import { enrichmentResolvers } from './enrichment.ts';
import { eventResolvers } from './events.ts';
import { ilsResolvers } from './ils.ts';
import { ilsAccountResolvers } from './ils-account.ts';
import { locationResolvers } from './locations.ts';
import { notificationResolvers } from './notifications.ts';
import { roomResolvers } from './rooms.ts';
import { overdriveResolvers } from './overdrive.ts';
import { patronResolvers } from './patrons.ts';
import { registrationResolvers } from './registrations.ts';
import { staffResolvers } from './staff.ts';
import type { AreaResolvers, FieldResolver, RequestContext } from './types.ts';

/**
 * The order has no influence on which resolver answers a field, because a name found in two areas
 * is an error rather than an override.
 */
export const areas: readonly AreaResolvers[] = [
  coreResolvers,
  staffResolvers,
  locationResolvers,
  ilsResolvers,
  circulationResolvers,
  enrichmentResolvers,
  overdriveResolvers,
  econtentResolvers,
  contentResolvers,
  notificationResolvers,
  roomResolvers,
  patronResolvers,
  eventResolvers,
  registrationResolvers,
  digitalAccountResolvers,
  ilsAccountResolvers,
];

/**
 * GraphQL's default field resolver calls a function on the root value with the arguments first and
 * the context second, which is why these functions take no parent object.
 */
export type RootValue = Record<
  string,
  (args: Record<string, unknown>, context: RequestContext) => unknown
>;

export interface RootValues {
  query: RootValue;
  mutation: RootValue;
}

/**
 * Merges the areas into one root value per operation type, and refuses to start when a root
 * field has no resolver or a resolver has no field: such a gap would otherwise only show up as
 * a null in some later test.
 */
export function buildRootValues(
  schema: GraphQLSchema,
  from: readonly AreaResolvers[] = areas,
): RootValues {
  const merge = (kind: 'Query' | 'Mutation'): RootValue => {
    const merged: Record<string, FieldResolver> = {};
    for (const area of from) {
      for (const [name, resolver] of Object.entries(area[kind] ?? {})) {
        // Without this check the later area would silently replace the earlier one's resolver.
        if (name in merged) throw new Error(`${kind}.${name} is resolved by two areas`);
        merged[name] = resolver;
      }
    }
    // A schema without a mutation type yields no fields, so any mutation resolver is then reported
    // as extra.
    const type = kind === 'Query' ? schema.getQueryType() : schema.getMutationType();
    const fields = Object.keys(type?.getFields() ?? {});
    const missing = fields.filter((name) => !(name in merged));
    const extra = Object.keys(merged).filter((name) => !fields.includes(name));
    // Missing fields are reported before extra ones. If a field is renamed only in the schema, the
    // first error names the new field, and the leftover resolver shows up only once that is
    // solved.
    if (missing.length) throw new Error(`No resolver for ${kind}: ${missing.join(', ')}`);
    if (extra.length) throw new Error(`Resolvers without a ${kind} field: ${extra.join(', ')}`);
    return merged;
  };
  return { query: merge('Query'), mutation: merge('Mutation') };
}
