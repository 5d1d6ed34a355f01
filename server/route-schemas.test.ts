// The routes' own request checks against openapi.yaml, so that the two cannot drift apart: every
// route is an operation of the document and back, and every field or parameter a route checks is
// one its operation names, required only where the operation requires it, with the types and
// choices the operation allows. Limits (lengths, ranges, patterns) are the server's own and are not
// compared; answers are proved against the document by api-contract.test.ts.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, RouteOptions } from 'fastify';
import { parse } from 'yaml';

import { buildServer } from './app';

type Json = Record<string, unknown>;

/**
 * Read while the module loads, not in beforeAll, because test.each below needs the operations when
 * the tests are being defined.
 */
const doc = parse(readFileSync(path.join(__dirname, 'openapi.yaml'), 'utf8')) as Json;
/**
 * Lower case, as the keys of a path item are. The list also separates operations from a path
 * item's other keys, such as parameters.
 */
const HttpMethods = ['get', 'put', 'post', 'delete', 'patch'];

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Follows local $refs and one-item allOf wrappers to the schema they stand for. */
function resolve(node: unknown): unknown {
  // Each pass replaces the node by what it points to, so chains of references and wrappers are
  // followed to the end. Keys beside a $ref or a one-item allOf are dropped. The schemas true and
  // false are not objects and come back unchanged.
  let current = node;
  for (let hops = 0; isObject(current); hops++) {
    if (hops > 20) throw new Error('a $ref loop in the document');
    if (typeof current.$ref === 'string') {
      const ref = current.$ref;
      // "#/components/schemas/User" loses its "#/" and becomes three keys, looked up one after
      // another from the root. In each key ~1 must be decoded before ~0; the other way round,
      // "~01" would end as "/" instead of "~1".
      current = ref
        .slice(2)
        .split('/')
        .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
        .reduce<unknown>((at, part) => (isObject(at) ? at[part] : undefined), doc);
      if (current === undefined) throw new Error(`unresolvable $ref ${ref}`);
    } else if (Array.isArray(current.allOf) && current.allOf.length === 1) {
      current = current.allOf[0];
    } else {
      break;
    }
  }
  return current;
}

/** The JSON types a schema lets through; undefined for any. */
function typesOf(schema: Json): string[] | undefined {
  // A schema without a type is judged by its keywords: properties suggest an object, items an
  // array.
  if (typeof schema.type === 'string') return [schema.type];
  if (Array.isArray(schema.type)) return schema.type as string[];
  if (isObject(schema.properties)) return ['object'];
  if (schema.items !== undefined) return ['array'];
  return undefined;
}

/**
 * A const is treated as a list with one choice; undefined means that the values are not limited.
 */
const choicesOf = (schema: Json): unknown[] | undefined =>
  Array.isArray(schema.enum) ? schema.enum : 'const' in schema ? [schema.const] : undefined;

/**
 * A check for number also accepts integers, but a check for integer does not accept every number.
 */
const takes = (types: string[], type: string) =>
  types.includes(type) || (type === 'integer' && types.includes('number'));

/** Where the server's check of a value would refuse what the contract allows, or reads beyond it. */
function shapeFaults(contractNode: unknown, server: Json, at: string): string[] {
  // Only the contract side is resolved; the server's schema is read as it stands.
  const contract = resolve(contractNode);
  if (contract === false) return [`${at}: the server checks what the contract forbids`];
  // A schema of true, or none at all, becomes an empty object, which allows anything.
  const allowed = isObject(contract) ? contract : {};
  const faults: string[] = [];

  const serverTypes = typesOf(server);
  if (serverTypes) {
    const contractTypes = typesOf(allowed);
    // Compared in one direction: a server that takes more than the contract is fine. If the
    // contract allows string and integer and the server takes integer, string is reported. A
    // contract without types allows any, so every typed check is then too narrow.
    const refused = contractTypes
      ? contractTypes.filter((type) => !takes(serverTypes, type))
      : ['any type'];
    if (refused.length > 0) {
      faults.push(
        `${at}: the contract allows ${refused.join(', ')}, the server takes ${serverTypes.join(', ')}`,
      );
    }
  }

  const serverChoices = choicesOf(server);
  if (serverChoices) {
    const contractChoices = choicesOf(allowed);
    const refused = contractChoices
      ? contractChoices.filter((choice) => !serverChoices.includes(choice))
      : ['any value'];
    if (refused.length > 0) {
      faults.push(`${at}: the contract allows ${refused.map(String).join(', ')}, the server not`);
    }
  }

  // One side with properties is enough. A server schema that lists none must still be held against
  // the fields that the contract requires.
  if (isObject(server.properties) || isObject(allowed.properties)) {
    faults.push(...objectFaults(allowed, server, at));
  }
  // The [] in the path marks a list element, so a fault inside an order line reads as
  // body.items[].cnt.
  if (isObject(server.items)) faults.push(...shapeFaults(allowed.items, server.items, `${at}[]`));
  return faults;
}

function objectFaults(contract: Json, server: Json, at: string): string[] {
  const contractFields = (contract.properties ?? {}) as Json;
  const serverFields = (server.properties ?? {}) as Record<string, Json>;
  const contractRequired = (contract.required ?? []) as string[];
  const serverRequired = (server.required ?? []) as string[];
  const field = (name: string) => `${at}.${name}`;
  const faults: string[] = [];
  for (const [name, inner] of Object.entries(serverFields)) {
    faults.push(
      ...(name in contractFields
        ? shapeFaults(contractFields[name], inner, field(name))
        : [`${field(name)}: the server checks what the contract does not name`]),
    );
  }
  for (const name of serverRequired) {
    if (!contractRequired.includes(name))
      faults.push(`${field(name)}: the server requires what the contract leaves out`);
  }
  // The server would not refuse such a field, but it would let a request through without it.
  for (const name of contractRequired) {
    if (!(name in serverFields))
      faults.push(`${field(name)}: the contract requires what the server does not check`);
  }
  // Only a closed object refuses fields it does not list. Fields with the contract schema false
  // are forbidden anyway, so leaving them out is no fault.
  if (server.additionalProperties === false) {
    for (const name of Object.keys(contractFields)) {
      if (!(name in serverFields) && resolve(contractFields[name]) !== false)
        faults.push(`${field(name)}: the server refuses what the contract allows`);
    }
  }
  return faults;
}

/**
 * One method of one path in the document. The path item is kept beside the definition because
 * parameters may be declared on either.
 */
interface Operation {
  /** As Fastify names the route: "POST /api/v1/user/login", "GET /api/uploaded/:name". */
  route: string;
  operationId: string;
  definition: Json;
  pathItem: Json;
}

const operations: Operation[] = Object.entries(doc.paths as Json).flatMap(([pathKey, item]) => {
  const pathItem = resolve(item) as Json;
  return HttpMethods.filter((method) => isObject(pathItem[method])).map((method) => {
    const definition = pathItem[method] as Json;
    // The nearest list of servers wins: the operation's, then the path's, then the document's.
    // Only its first entry is used.
    const servers = (definition.servers ?? pathItem.servers ?? doc.servers) as { url: string }[];
    // Builds the path in the router's notation. A server URL of "/api/" and the key
    // "/uploaded/{name}" give "/api/uploaded/:name"; trimming the slash avoids a double one.
    const full = `${servers[0].url.replace(/\/+$/, '')}${pathKey}`.replace(/\{([^}]+)\}/g, ':$1');
    return {
      route: `${method.toUpperCase()} ${full}`,
      operationId: String(definition.operationId),
      definition,
      pathItem,
    };
  });
});

/** The parameters of one place (query, path) as the object schema a route would check them with. */
function parametersAsObject({ definition, pathItem }: Operation, where: string): Json {
  // Parameters of the path come first, so that in the properties built below an operation's
  // parameter of the same name replaces the shared one.
  const own = [
    ...((pathItem.parameters ?? []) as unknown[]),
    ...((definition.parameters ?? []) as unknown[]),
  ]
    .map((p) => resolve(p) as Json)
    .filter((p) => p.in === where);
  return {
    type: 'object',
    properties: Object.fromEntries(own.map((p) => [p.name, p.schema ?? true])),
    required: own.filter((p) => p.required === true).map((p) => p.name),
  };
}

type RouteSchema = { body?: Json; querystring?: Json; params?: Json };

function requestFaults(operation: Operation, schema: RouteSchema): string[] {
  // A route without a query check is compared as an empty schema, so a query parameter that the
  // contract requires is still reported.
  const faults = shapeFaults(
    parametersAsObject(operation, 'query'),
    schema.querystring ?? {},
    'query',
  );
  // The router fills path parameters in; only a route that checks them more is compared.
  if (schema.params)
    faults.push(...shapeFaults(parametersAsObject(operation, 'path'), schema.params, 'path'));
  const requestBody = resolve(operation.definition.requestBody) as Json | undefined;
  const content = (requestBody?.content ?? {}) as Record<string, Json>;
  // The one form the server takes (the stand-in's card check) is checked like a JSON body.
  const json = content['application/json'] ?? content['application/x-www-form-urlencoded'];
  // If the contract has such a body, a route without a body check counts as an empty schema and
  // each required field is reported. Otherwise any body check on the route is a fault in itself.
  if (json) {
    faults.push(...shapeFaults(json.schema, schema.body ?? {}, 'body'));
  } else if (schema.body) {
    const taken = Object.keys(content).join(' or ') || 'no body';
    faults.push(`body: the server checks a JSON body, the contract takes ${taken}`);
  }
  return faults;
}

/**
 * Filled in beforeAll, which runs after the tests are defined. Tests must therefore look routes up
 * inside their bodies, not in a test.each table.
 */
const routes = new Map<string, RouteSchema>();
let app: FastifyInstance;

beforeAll(async () => {
  const collect = (route: RouteOptions) => {
    // Fastify gives the method as one text or as a list; flat makes both a list.
    for (const method of [route.method].flat()) {
      // HEAD twins of GET routes and the CORS preflight are Fastify's and the plugin's own.
      if (method === 'HEAD' || method === 'OPTIONS') continue;
      routes.set(`${method} ${route.url}`, (route.schema ?? {}) as RouteSchema);
    }
  };
  // The collector goes in with the options so that it is in place while buildServer registers its
  // routes.
  app = await buildServer({ logger: false, seed: false, onRoute: collect });
  await app.ready();
});
// The app stays undefined if buildServer fails, and the optional call keeps that first error from
// being followed by a second one.
afterAll(() => app?.close());

const operationAt = (route: string) => operations.find((o) => o.route === route) as Operation;

test('every route of the server is an operation of the contract, and every operation a route', () => {
  // Sorted lists are compared rather than sets, so the document naming the same route twice fails
  // as well.
  expect([...routes.keys()].sort()).toEqual(operations.map((o) => o.route).sort());
});

test.each(operations.map((o) => [o.operationId, o] as const))(
  '%s checks its request as the contract describes it',
  (_, operation) => {
    // A missing route is checked as an empty schema here; the test above is the one that names it.
    expect(requestFaults(operation, routes.get(operation.route) ?? {})).toEqual([]);
  },
);

describe('a route that drifted from its operation is found', () => {
  // Works on a deep copy, because the changes below edit the schema in place and would otherwise
  // leak into the other tests through the shared map.
  const mutated = (
    route: string,
    change: (schema: RouteSchema) => void,
  ): [Operation, RouteSchema] => {
    const schema = structuredClone(routes.get(route)!);
    change(schema);
    return [operationAt(route), schema];
  };
  // Returns the order line's schema inside the copy itself, so edits to it reach the schema being
  // tested.
  const orderLine = (s: RouteSchema) =>
    (s.body as { properties: { items: { items: { properties: Json; required: string[] } } } })
      .properties.items.items;

  test.each<[string, string, (schema: RouteSchema) => void, RegExp[]]>([
    [
      'a renamed field',
      'POST /api/v1/user/createOrder',
      (s) => {
        const line = orderLine(s);
        // One rename shows up three times: the new name is unknown to the contract, it is required
        // there by nobody, and the old name is no longer checked.
        line.properties.count = line.properties.cnt;
        delete line.properties.cnt;
        line.required = line.required.map((name) => (name === 'cnt' ? 'count' : name));
      },
      [
        /^body\.items\[\]\.count: the server checks what the contract does not name$/,
        /^body\.items\[\]\.count: the server requires what the contract leaves out$/,
        /^body\.items\[\]\.cnt: the contract requires what the server does not check$/,
      ],
    ],
    [
      'an identifier narrowed to numbers',
      'POST /api/v1/user/createOrder',
      (s) => {
        orderLine(s).properties.perdayId = { type: 'integer' };
      },
      [/^body\.items\[\]\.perdayId: the contract allows string, the server takes integer$/],
    ],
    [
      'a category the server no longer takes',
      'GET /api/v1/user/bookmarks',
      (s) => {
        // The change narrows the server, not the contract, so the removed choice is one that
        // clients may still send.
        const category = (s.querystring!.properties as Record<string, Json>).category;
        category.enum = (category.enum as string[]).filter((c) => c !== 'Play');
      },
      [/^query\.category: the contract allows Play, the server not$/],
    ],
    [
      'a sign-up that requires a picture',
      'POST /api/v1/user/register',
      (s) => {
        s.body!.required = [...(s.body!.required as string[]), 'iconUrl'];
      },
      [/^body\.iconUrl: the server requires what the contract leaves out$/],
    ],
    [
      'paging moved from the query to the body',
      'GET /api/v1/user/orders',
      (s) => {
        // The limits disappear from the query, where the contract requires them, and turn up in a
        // body that this GET operation does not have.
        s.body = s.querystring;
        delete s.querystring;
      },
      [
        /^query\.limit: the contract requires what the server does not check$/,
        /^query\.offset: the contract requires what the server does not check$/,
        /^body: the server checks a JSON body, the contract takes no body$/,
      ],
    ],
    [
      'a profile save that reads the password',
      'POST /api/v1/user/userInfo',
      (s) => {
        // The contract names this field with the schema false, hence "forbids" rather than "does
        // not name".
        (s.body!.properties as Json).password = { type: 'string' };
      },
      [/^body\.password: the server checks what the contract forbids$/],
    ],
    [
      'a profile save that refuses the fields it is sent back with',
      'POST /api/v1/user/userInfo',
      (s) => {
        // Nothing is removed from the server's fields. Closing the object is enough to turn the
        // unlisted id and email into refusals.
        s.body!.additionalProperties = false;
      },
      [
        /^body\.id: the server refuses what the contract allows$/,
        /^body\.email: the server refuses what the contract allows$/,
      ],
    ],
    [
      'a JSON check on the upload',
      'POST /api/v1/user/uploadFiles',
      (s) => {
        // The operation offers neither a JSON nor a form-encoded body, so the fields are not
        // compared and only the kind of body is reported.
        s.body = { type: 'object', properties: { iconUrl: { type: 'string' } } };
      },
      [/^body: the server checks a JSON body, the contract takes multipart\/form-data$/],
    ],
  ])('%s', (_, route, change, expected) => {
    const faults = requestFaults(...mutated(route, change));
    for (const pattern of expected) expect(faults).toContainEqual(expect.stringMatching(pattern));
    // Together with the loop this asks for exactly the expected faults: an extra one fails the
    // test as surely as a missing one.
    expect(faults).toHaveLength(expected.length);
  });
});
