/*
 * Answers GraphQL operations posted to one route, for callers with a live bearer token. The
 * onRequest hook checks the token and leaves it in a WeakMap, where the handler picks it up for
 * the resolvers' context. The handler then checks the body, parses, validates and picks the
 * operation; a fault in any of these steps is printed to the console and answered with 400. Queued
 * failures are looked up by the response key of the first root field, and their kind decides
 * whether they act before or after execution.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  execute,
  getOperationAST,
  GraphQLError,
  Kind,
  parse,
  validate,
  type DocumentNode,
  type FragmentDefinitionNode,
  type SelectionSetNode,
} from 'graphql';
import type { PlatformContext } from './context.ts';
import { applyCommonFailure, isRecord } from './http-util.ts';
import { maskAuthorization, maskVariables } from './mask.ts';
import type { IssuedToken } from './state.ts';

/**
 * Missing, malformed, unknown and expired tokens share this body, so the reply does not tell them
 * apart.
 */
const UNAUTHORIZED = { errors: [{ message: 'Unauthorized' }] };

/** The response key of the first field the operation selects, looking through fragments. */
export function firstResponseKey(
  selectionSet: SelectionSetNode,
  document: DocumentNode,
): string | undefined {
  // Depth first, in document order: "{ ...F }" with "fragment F on Query { me: patron }" gives
  // "me". Call it on a validated document, because validation rejects fragments that spread
  // themselves, and those would recurse here without end.
  for (const selection of selectionSet.selections) {
    if (selection.kind === Kind.FIELD) return (selection.alias ?? selection.name).value;
    const inner =
      selection.kind === Kind.INLINE_FRAGMENT
        ? selection.selectionSet
        : document.definitions.find(
            (d): d is FragmentDefinitionNode =>
              d.kind === Kind.FRAGMENT_DEFINITION && d.name.value === selection.name.value,
          )?.selectionSet;
    const key = inner && firstResponseKey(inner, document);
    if (key) return key;
  }
  return undefined;
}

/**
 * Variable coercion messages quote the offending value, which may be a password; name the
 * variable instead.
 */
function consoleSafeMessage(error: GraphQLError): string {
  // An error that points at a variable's definition is reworded; others keep their message and
  // gain their line and column.
  const node = error.nodes?.[0];
  if (node?.kind === Kind.VARIABLE_DEFINITION) {
    return `Variable "$${node.variable.name.value}" got an invalid value (value not shown).`;
  }
  const where = error.locations?.map((l) => ` (line ${l.line}, column ${l.column})`).join('');
  return error.message + (where ?? '');
}

/** Loud on purpose: a wrong field in one of the app's queries must stand out in test output. */
function reportInvalid(errors: readonly GraphQLError[], query: string | undefined): void {
  const lines = [
    'INVALID GRAPHQL OPERATION',
    ...errors.map((e) => `  - ${consoleSafeMessage(e)}`),
    '--- query ---',
    query ?? '(none)',
    '-------------',
  ];
  // One call for the whole block keeps other console output from landing between its lines.
  console.error(lines.join('\n'));
}

/**
 * The caller receives the errors as GraphQL wrote them; the rewording applies to the console
 * alone.
 */
function rejectOperation(
  reply: FastifyReply,
  errors: readonly GraphQLError[],
  query: string | undefined,
): FastifyReply {
  reportInvalid(errors, query);
  return reply.code(400).send({ errors: errors.map((e) => e.toJSON()) });
}

export function registerGraphqlRoute(app: FastifyInstance, ctx: PlatformContext): void {
  const { state, schema, rootValues } = ctx;
  // Keyed by the request object, so an entry can be collected together with its request and needs
  // no clean-up.
  const tokenOf = new WeakMap<FastifyRequest, IssuedToken>();

  // Checked before the body is read, so an unauthorised caller learns nothing about its query.
  const authorize = async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers.authorization;
    // The masked header is logged before the token is checked, so refused requests show it too.
    const entry = ctx.logEntry(request);
    if (entry && header !== undefined) entry.authorization = maskAuthorization(header);
    const match = /^Bearer\s+(\S+)$/i.exec(header ?? '');
    const token = match ? state.tokens.get(match[1]) : undefined;
    // The moment of expiry already counts as expired: with expiresAt 1000, a call at 999 passes
    // and one at 1000 does not.
    if (!token || ctx.now() >= token.expiresAt) {
      // Sending from the hook ends the request, so the handler never runs without a stored token.
      return reply.code(401).header('www-authenticate', 'Bearer').send(UNAUTHORIZED);
    }
    tokenOf.set(request, token);
    return undefined;
  };

  app.post('/v4/graphql', { onRequest: authorize }, async (request, reply) => {
    const body = request.body;
    const query = isRecord(body) ? body.query : undefined;
    // An explicit null for variables or operationName is treated as if it had been left out.
    const variables = isRecord(body) ? (body.variables ?? undefined) : undefined;
    const operationName = isRecord(body) ? (body.operationName ?? undefined) : undefined;
    if (
      typeof query !== 'string' ||
      (variables !== undefined && !isRecord(variables)) ||
      (operationName !== undefined && typeof operationName !== 'string')
    ) {
      const message =
        'Expected a JSON body {query: string, variables?: object, operationName?: string}';
      return rejectOperation(reply, [new GraphQLError(message)], undefined);
    }

    // Logged ahead of parsing, so a query that turns out invalid is still in the log.
    const entry = ctx.logEntry(request);
    if (entry) {
      entry.query = query;
      if (variables) entry.variables = maskVariables(variables) as Record<string, unknown>;
      if (operationName) entry.operationName = operationName;
    }

    let document: DocumentNode;
    try {
      document = parse(query);
    } catch (error) {
      // Syntax errors are the caller's and get the 400; anything else is rethrown for Fastify to
      // handle.
      if (error instanceof GraphQLError) return rejectOperation(reply, [error], query);
      throw error;
    }
    const validationErrors = validate(schema, document);
    if (validationErrors.length > 0) return rejectOperation(reply, validationErrors, query);

    // Null comes back for an unknown name, and for a document with several operations when no name
    // was given.
    const operation = getOperationAST(document, operationName);
    if (!operation) {
      const message = operationName
        ? `Unknown operation named "${operationName}".`
        : 'Must provide operation name if query contains multiple operations.';
      return rejectOperation(reply, [new GraphQLError(message)], query);
    }
    if (operation.operation === 'subscription') {
      return rejectOperation(reply, [new GraphQLError('Subscriptions are not served.')], query);
    }
    const rootField = firstResponseKey(operation.selectionSet, document) ?? '';
    if (entry) {
      entry.rootField = rootField;
      if (!entry.operationName && operation.name) entry.operationName = operation.name.value;
    }

    // Asked for once the operation has passed the checks, so an invalid query does not touch the
    // failure queue.
    const failure = state.takeFailure('graphql', rootField);
    if (failure) {
      if (await applyCommonFailure(failure, reply)) return reply;
      // Answered before execution, so a mutation that meets this failure changes nothing.
      if (failure.kind === 'errors') {
        return reply
          .code(200)
          .send({ data: null, errors: [{ message: failure.message ?? 'Injected failure' }] });
      }
    }

    const result = await execute({
      schema,
      document,
      rootValue: operation.operation === 'mutation' ? rootValues.mutation : rootValues.query,
      contextValue: {
        state,
        clientId: tokenOf.get(request)?.clientId ?? 0,
        apiKey: tokenOf.get(request)?.apiKey,
        now: ctx.now,
      },
      variableValues: variables,
      operationName,
    });
    // No data at all means the request itself was wrong, e.g. a variable of the wrong type.
    if (!('data' in result)) return rejectOperation(reply, result.errors ?? [], query);

    // The resolvers have run by now, so a mutation's changes stay although the caller sees a 502.
    if (failure?.kind === 'lost') {
      return reply.code(502).send({ error: 'Injected failure after the operation ran' });
    }
    // The null goes under the response key, so with "me: patron" it is data.me that is emptied
    // while the other root fields keep their values.
    if (failure?.kind === 'null') {
      return reply.code(200).send({ data: { ...result.data, [rootField]: null } });
    }
    return reply.code(200).send(result);
  });
}
