// The routes' request and answer schemas, read from contract/openapi.yaml by operation, and the
// validators that run them: the document is the one place where a field and its limits are written.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import Ajv2020, { type ErrorObject, type ValidateFunction } from 'ajv/dist/2020';
import type {
  FastifyContextConfig,
  FastifyInstance,
  FastifySchema,
  FastifySchemaCompiler,
  FastifySerializerCompiler,
  RouteHandlerMethod,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import { parse } from 'yaml';

import type { Answer, OperationId, PathParams, Query, RequestBody } from '../contract/operations';

export const ContractFile = path.join(__dirname, '..', 'contract', 'openapi.yaml');

type Json = Record<string, unknown>;
export type { OperationId };

const HttpMethods = ['get', 'put', 'post', 'delete', 'patch'];
// The document's components, under an id the routes' schemas point at.
const ComponentsId = 'contract';

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Points every schema $ref of the document at the registered components. */
function pointRefs(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(pointRefs);
  if (!isObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) =>
      key === '$ref' && typeof inner === 'string' && inner.startsWith('#/components/schemas/')
        ? [key, `${ComponentsId}#/$defs/${inner.slice('#/components/schemas/'.length)}`]
        : [key, pointRefs(inner)],
    ),
  );
}

export interface Operation {
  operationId: OperationId;
  method: string;
  /** The full path as Fastify names it: "/api/v1/user/login", "/local-payments/check/:id". */
  url: string;
  schema: FastifySchema & { operationId: OperationId };
}

export interface Contract {
  operations: Operation[];
  schemaOf(operationId: OperationId): Operation['schema'];
  /** The operation a request goes to, by its method and full path, if the document has one. */
  operationAt(method: string, path: string): Operation | undefined;
  /** A check of an operation's 200 JSON answer; what passes has the contract's type. */
  answerCheck<Op extends OperationId>(operationId: Op): ValidateFunction<Answer<Op>>;
  /** The answer's statuses and their headers as the document declares them. */
  answersOf(operationId: OperationId): Record<string, { headers: Record<string, Json> }>;
  validatorCompiler: FastifySchemaCompiler<unknown>;
  /** JSON.stringify; with `check`, an answer the document does not allow fails the request. */
  serializerCompiler(check: boolean): FastifySerializerCompiler<unknown>;
}

export function describeErrors(errors: ErrorObject[] | null | undefined): string {
  return (errors ?? [])
    .map((e) => `${e.instancePath || '(the answer)'} ${e.message ?? 'is invalid'}`)
    .join('; ');
}

export function loadContract(file = ContractFile): Contract {
  const doc = parse(readFileSync(file, 'utf8')) as Json;
  const components = (doc.components ?? {}) as Json;

  const deref = <T>(value: unknown): T => {
    let current = value;
    for (let hops = 0; isObject(current) && typeof current.$ref === 'string'; hops++) {
      const ref = current.$ref;
      if (!ref.startsWith('#/') || hops > 20) throw new Error(`unresolvable $ref ${ref}`);
      current = ref
        .slice(2)
        .split('/')
        .reduce<unknown>((node, part) => (isObject(node) ? node[part] : undefined), doc);
      if (current === undefined) throw new Error(`unresolvable $ref ${ref}`);
    }
    return current as T;
  };

  // Bodies keep their JSON types, and a field the document shuts out is dropped, not refused, as
  // Fastify does by default. Query strings and path parameters are texts on the wire, so their
  // numbers are coerced. Answers are checked as they are, never changed.
  const base = { strict: true, allowUnionTypes: true, allErrors: false } as const;
  const bodyAjv = new Ajv2020({
    ...base,
    coerceTypes: false,
    useDefaults: true,
    removeAdditional: true,
  });
  const textAjv = new Ajv2020({ ...base, coerceTypes: true, useDefaults: true });
  const answerAjv = new Ajv2020({ ...base, allErrors: true });
  const defs = { $id: ComponentsId, $defs: pointRefs(components.schemas ?? {}) };
  for (const ajv of [bodyAjv, textAjv, answerAjv]) ajv.addSchema(defs);

  const parameterObject = (parameters: Json[], where: string): Json | undefined => {
    const own = parameters.filter((p) => p.in === where);
    if (own.length === 0) return undefined;
    return {
      type: 'object',
      properties: Object.fromEntries(own.map((p) => [p.name, pointRefs(p.schema ?? {})])),
      required: own.filter((p) => p.required === true).map((p) => p.name),
    };
  };

  const operations: Operation[] = [];
  const answers = new Map<string, Record<string, { headers: Record<string, Json> }>>();
  for (const [pathKey, rawItem] of Object.entries((doc.paths ?? {}) as Json)) {
    const item = deref<Json>(rawItem);
    for (const method of HttpMethods) {
      const definition = item[method];
      if (!isObject(definition)) continue;
      const operationId = String(definition.operationId) as OperationId;
      const servers = (definition.servers ?? item.servers ?? doc.servers) as { url: string }[];
      const url = `${servers[0].url.replace(/\/+$/, '')}${pathKey}`.replace(/\{([^}]+)\}/g, ':$1');
      const parameters = [
        ...((item.parameters ?? []) as unknown[]),
        ...((definition.parameters ?? []) as unknown[]),
      ].map((p) => deref<Json>(p));

      const schema: Operation['schema'] = { operationId };
      const querystring = parameterObject(parameters, 'query');
      if (querystring) schema.querystring = querystring;
      const params = parameterObject(parameters, 'path');
      if (params) schema.params = params;
      const content = (deref<Json | undefined>(definition.requestBody)?.content ?? {}) as Json;
      const body = (content['application/json'] ?? content['application/x-www-form-urlencoded']) as
        Json | undefined;
      if (body?.schema) schema.body = pointRefs(body.schema);

      const response: Json = {};
      const declared: Record<string, { headers: Record<string, Json> }> = {};
      for (const [status, raw] of Object.entries((definition.responses ?? {}) as Json)) {
        const answer = deref<Json>(raw);
        declared[status] = {
          headers: Object.fromEntries(
            Object.entries((answer.headers ?? {}) as Json).map(([n, h]) => [n, deref<Json>(h)]),
          ),
        };
        const json = (answer.content as Json | undefined)?.['application/json'] as Json | undefined;
        // Fastify names status ranges in lower case.
        if (json?.schema) response[status.replace('XX', 'xx')] = pointRefs(json.schema);
      }
      if (Object.keys(response).length > 0) schema.response = response;
      answers.set(operationId, declared);
      operations.push({ operationId, method: method.toUpperCase(), url, schema });
    }
  }

  const byId = new Map(operations.map((o) => [o.operationId, o]));
  const matchers = operations.map((o) => ({
    operation: o,
    pattern: new RegExp(`^${o.url.replace(/:[^/]+/g, '[^/]+')}$`),
  }));
  const answerChecks = new Map<OperationId, ValidateFunction>();
  return {
    operations,
    schemaOf(operationId) {
      const operation = byId.get(operationId);
      if (!operation) throw new Error(`the contract has no operation ${operationId}`);
      return operation.schema;
    },
    answersOf: (operationId) => answers.get(operationId) ?? {},
    operationAt: (method, path) =>
      matchers.find((m) => m.operation.method === method.toUpperCase() && m.pattern.test(path))
        ?.operation,
    answerCheck<Op extends OperationId>(operationId: Op) {
      let check = answerChecks.get(operationId);
      if (!check) {
        const schema = (byId.get(operationId)?.schema.response as Json | undefined)?.['200'];
        if (!schema) throw new Error(`${operationId} has no JSON answer`);
        check = answerAjv.compile(schema as Json);
        answerChecks.set(operationId, check);
      }
      return check as ValidateFunction<Answer<Op>>;
    },
    validatorCompiler: ({ schema, httpPart }) =>
      (httpPart === 'body' ? bodyAjv : textAjv).compile(schema as Json),
    serializerCompiler(check) {
      return ({ schema, method, url, httpStatus }) => {
        if (!check) return (data) => JSON.stringify(data);
        const validate = answerAjv.compile(schema as Json);
        return (data) => {
          if (!validate(data)) {
            const fault = `the ${httpStatus} answer of ${method} ${url} breaks the contract: ${describeErrors(validate.errors)}`;
            // The client sees only a 500; the test's output names the fault.
            console.error(fault);
            throw new Error(fault);
          }
          return JSON.stringify(data);
        };
      };
    },
  };
}

/** The document, read once for the server. */
export const contract = loadContract();

/** What a route of the operation reads and answers, as Fastify types a route. */
export interface RouteTypes<Op extends OperationId> {
  Body: RequestBody<Op>;
  Querystring: Query<Op>;
  Params: PathParams<Op>;
  // A page or a picture is sent as it is.
  Reply: [Answer<Op>] extends [never] ? unknown : Answer<Op>;
}

export type OperationHandler<Op extends OperationId> = RouteHandlerMethod<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  RouteTypes<Op>
>;

/**
 * Adds the route of an operation: its method, address and schemas come from the document, the
 * address relative to the prefix the routes are registered under.
 */
export function operationRoute<Op extends OperationId>(
  app: FastifyInstance,
  operationId: Op,
  handler: OperationHandler<Op>,
  config?: FastifyContextConfig,
): void {
  const operation = contract.operations.find((o) => o.operationId === operationId)!;
  if (!operation.url.startsWith(app.prefix)) {
    throw new Error(`${operationId} (${operation.url}) is not under ${app.prefix || '/'}`);
  }
  app.route<RouteTypes<Op>>({
    method: operation.method as 'GET' | 'POST' | 'DELETE',
    url: operation.url.slice(app.prefix.length),
    schema: operation.schema,
    config,
    handler,
  });
}
