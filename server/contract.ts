// Checks requests and answers against openapi.yaml with Ajv over the document's own schemas.
// Written here because openapi-backend (5.23), the framework-free validator, refuses this 3.1
// document (it checks documents as 3.0) and checks no session header, media type, multipart form or
// undeclared status; express-openapi-validator takes Express requests only.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import Ajv2020, { type ErrorObject, type ValidateFunction } from 'ajv/dist/2020';
import { parse } from 'yaml';

export interface ContractRequest {
  method: string;
  /** Relative to the API base ("/login"), or absolute for the operations outside it. */
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  /** The parsed JSON body, the text 'multipart' for a multipart form, or undefined for none. */
  body: unknown;
}

export interface ContractResponse {
  method: string;
  path: string;
  status: number;
  headers: Record<string, unknown>;
  /** The parsed JSON body, or its JSON text. */
  body: unknown;
}

export interface ContractOperation {
  method: string;
  /** The path as the document names it, relative to the operation's server. */
  path: string;
  operationId: string;
}

export interface ContractChecker {
  /** [] when the request conforms, else one text per fault. */
  checkRequest(r: ContractRequest): string[];
  /** [] when the answer conforms, else one text per fault. */
  checkResponse(r: ContractResponse): string[];
  /** Every operation in the document. */
  operations(): ContractOperation[];
  /** The operation a request goes to, if the document has one. */
  findOperation(method: string, path: string): ContractOperation | undefined;
}

type Json = Record<string, unknown>;

interface Parameter {
  name: string;
  in: string;
  required?: boolean;
  schema?: Json;
}

/**
 * An operation made ready for matching. Capture group i + 1 of pattern holds the value for
 * pathParamNames[i], so both have to be built in the same pass.
 */
interface CompiledOperation extends ContractOperation {
  fullPath: string;
  pattern: RegExp;
  pathParamNames: string[];
  definition: Json;
}

const DefsId = 'https://contract.local/components';
const ApiBase = '/api/v1/user';
/**
 * A path item also holds keys such as parameters and servers, so methods are picked from this
 * list. Its order is also the order of operations() within a path.
 */
const HttpMethods = ['get', 'put', 'post', 'delete', 'options', 'head', 'patch', 'trace'];

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Points every schema $ref at the registered copy of components/schemas. */
function rewriteSchemaRefs(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(rewriteSchemaRefs);
  if (!isObject(value)) return value;
  // Builds a new tree and leaves doc as parsed, for deref to walk. '#/components/schemas/Order'
  // becomes DefsId followed by '#/$defs/Order'; other refs pass unchanged.
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) =>
      key === '$ref' && typeof inner === 'string' && inner.startsWith('#/components/schemas/')
        ? [key, `${DefsId}#/$defs/${inner.slice('#/components/schemas/'.length)}`]
        : [key, rewriteSchemaRefs(inner)],
    ),
  );
}

function joinPath(base: string, tail: string): string {
  return `${base.replace(/\/+$/, '')}/${tail.replace(/^\/+/, '')}`;
}

function mediaType(value: unknown): string | undefined {
  const text = headerText(value);
  return text ? text.split(';')[0].trim().toLowerCase() : undefined;
}

function headerText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return value.map(String).join(', ');
  return String(value);
}

function lowerKeys(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
}

function describeErrors(where: string, errors: ErrorObject[] | null | undefined): string[] {
  return (errors ?? []).map((error) => {
    // Ajv gives a slash path, so '/items/0/cnt' under 'body' reads body.items.0.cnt. A fault at
    // the root has an empty path and reads just body.
    const at = where + error.instancePath.replace(/\//g, '.');
    // Ajv points this error at the enclosing object and puts the offending name in params, so the
    // name has to be added to the text here.
    if (error.keyword === 'additionalProperties') {
      const what = where === 'query' ? 'parameter' : 'field';
      return `${at} has the unknown ${what} "${String(error.params.additionalProperty)}"`;
    }
    if (error.keyword === 'false schema') return `${at} must not be present`;
    return `${at} ${error.message ?? 'is invalid'}`;
  });
}

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

/** A text or buffer body is read as JSON text when it is one; anything else is taken as parsed. */
function parsedBody(body: unknown): unknown {
  const text =
    typeof body === 'string' ? body : Buffer.isBuffer(body) ? body.toString('utf8') : undefined;
  if (text === undefined) return body;
  try {
    return JSON.parse(text);
  } catch {
    // Text that is not JSON stays as it is, so a bare id like ord-12 can still match a string
    // schema.
    return text;
  }
}

/**
 * Parses the document once and returns closures over its operations and validators. It throws if
 * the file can't be read, a $ref it follows has no target or Ajv refuses a schema, whereas
 * nonconforming requests and answers are reported as texts.
 */
export function loadContract(file: string = path.join(__dirname, 'openapi.yaml')): ContractChecker {
  const doc = parse(readFileSync(file, 'utf8')) as Json;
  const components = (doc.components ?? {}) as Json;

  // allErrors collects every fault instead of stopping at the first. Strict mode refuses a schema
  // that lists several types unless allowUnionTypes is set, and an id that may be integer or
  // string needs such a schema.
  const options = { strict: true, allowUnionTypes: true, allErrors: true } as const;
  // Bodies are JSON and keep their types; query, path and header values arrive as texts.
  const bodyAjv = new Ajv2020(options);
  // With coercion '10' passes as an integer while 'ten' still fails. JSON bodies go without it, or
  // the text 'true' would pass for a boolean.
  const textAjv = new Ajv2020({ ...options, coerceTypes: true });
  const defs = { $id: DefsId, $defs: rewriteSchemaRefs(components.schemas ?? {}) };
  bodyAjv.addSchema(defs);
  textAjv.addSchema(defs);

  const compiled = new Map<string, ValidateFunction>();
  const compile = (ajv: Ajv2020, schema: Json): ValidateFunction => {
    const cache = ajv === bodyAjv ? 'body' : 'text';
    // Callers such as checkParameters build a new schema object on each call, so the key is the
    // JSON text and not the object. The prefix keeps the two instances apart, because coercion is
    // compiled into the validator.
    const key = `${cache}:${JSON.stringify(schema)}`;
    let validate = compiled.get(key);
    if (!validate) {
      validate = ajv.compile(rewriteSchemaRefs(schema) as Json);
      compiled.set(key, validate);
    }
    return validate;
  };

  /** Follows a local $ref (responses, headers, parameters) to its target. */
  const deref = <T>(value: unknown): T => {
    let current = value;
    for (let hops = 0; isObject(current) && typeof current.$ref === 'string'; hops++) {
      const ref = current.$ref;
      if (!ref.startsWith('#/') || hops > 20) throw new Error(`unresolvable $ref ${ref}`);
      // Reads '#/paths/~1login' as the keys paths and /login. ~1 is replaced before ~0, so that
      // ~01 yields the text ~1 and not a slash.
      current = ref
        .slice(2)
        .split('/')
        .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
        .reduce<unknown>((node, part) => (isObject(node) ? node[part] : undefined), doc);
      if (current === undefined) throw new Error(`unresolvable $ref ${ref}`);
    }
    return current as T;
  };

  const operationList: CompiledOperation[] = [];
  for (const [pathKey, rawItem] of Object.entries((doc.paths ?? {}) as Json)) {
    const item = deref<Json>(rawItem);
    for (const method of HttpMethods) {
      const definition = item[method];
      if (!isObject(definition)) continue;
      // The nearest servers list wins: the operation's, then the path item's, then the document's.
      // This lets an operation live outside the API base. The first entry of the list is the one
      // used.
      const servers = (definition.servers ?? item.servers ?? doc.servers ?? [{ url: '/' }]) as {
        url: string;
      }[];
      const full = joinPath(servers[0].url, pathKey);
      const pathParamNames: string[] = [];
      // Splitting on a capturing group keeps the placeholders as pieces: '/api/uploaded/{name}'
      // gives '/api/uploaded/', '{name}' and an empty tail. Literal pieces are escaped, and a
      // placeholder matches one non-empty segment.
      const source = full
        .split(/(\{[^}]+\})/)
        .map((piece) => {
          const name = /^\{([^}]+)\}$/.exec(piece)?.[1];
          if (!name) return piece.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
          pathParamNames.push(name);
          return '([^/]+)';
        })
        .join('');
      const parameters = [
        ...((item.parameters ?? []) as unknown[]),
        ...((definition.parameters ?? []) as unknown[]),
      ];
      operationList.push({
        method: method.toUpperCase(),
        path: pathKey,
        operationId: String(definition.operationId ?? `${method} ${pathKey}`),
        fullPath: full,
        pattern: new RegExp(`^${source}$`),
        pathParamNames,
        definition: { ...definition, parameters },
      });
    }
  }

  const match = (method: string, rawPath: string) => {
    const bare = rawPath.split('?')[0];
    // A relative path is tried under the API base first and then as given: '/login' becomes
    // '/api/v1/user/login', whereas '/api/uploaded/a1.png' finds nothing there and matches on the
    // second try.
    const candidates = bare.startsWith(`${ApiBase}/`) ? [bare] : [joinPath(ApiBase, bare), bare];
    const upper = method.toUpperCase();
    for (const candidate of candidates) {
      const onPath = operationList.filter((op) => op.pattern.test(candidate));
      if (onPath.length === 0) continue;
      const op = onPath.find((o) => o.method === upper);
      if (!op) return { otherMethods: onPath.map((o) => o.method) };
      // Decoding comes after matching: '..%2Fsecret' counts as one segment, then becomes
      // '../secret' for the parameter's schema to refuse.
      const values = op.pattern.exec(candidate)!.slice(1).map(decodeURIComponent);
      const pathParams = Object.fromEntries(op.pathParamNames.map((n, i) => [n, values[i]]));
      return { op, pathParams };
    }
    return {};
  };

  // Turns a failed match into an error text pushed on the caller's list. Callers return that list
  // at once, as there is no operation to check against.
  const locate = (method: string, rawPath: string, errors: string[]) => {
    const found = match(method, rawPath);
    if (found.op) return found;
    errors.push(
      found.otherMethods
        ? `${method.toUpperCase()} ${rawPath}: the path takes only ${found.otherMethods.join(', ')}`
        : `${method.toUpperCase()} ${rawPath}: no such operation in the contract`,
    );
    return undefined;
  };

  const checkParameters = (
    where: 'query' | 'path',
    parameters: Parameter[],
    values: Record<string, unknown>,
  ): string[] => {
    const own = parameters.filter((p) => p.in === where);
    // One object schema covers the whole group, so missing, ill-typed and undeclared names come
    // out of a single validation. Path parameters are required whether or not the document says
    // so.
    const schema = {
      type: 'object',
      properties: Object.fromEntries(own.map((p) => [p.name, p.schema ?? {}])),
      required: own.filter((p) => p.required || where === 'path').map((p) => p.name),
      additionalProperties: false,
    };
    const validate = compile(textAjv, schema);
    // Coercion writes into the data, so it gets a copy.
    return validate({ ...values }) ? [] : describeErrors(where, validate.errors);
  };

  const checkSecurity = (op: CompiledOperation, headers: Record<string, unknown>): string[] => {
    // The ?? operator keeps an empty list, so an operation with security: [] needs no header even
    // when the document sets a default.
    const requirements = (op.definition.security ?? doc.security ?? []) as Json[];
    if (requirements.length === 0) return [];
    const schemes = (components.securitySchemes ?? {}) as Record<string, Json>;
    // Schemes within one requirement must all be met, while the requirements are alternatives to
    // each other. A scheme that is not an API key in a header counts as unmet.
    const holds = (requirement: Json) =>
      Object.keys(requirement).every((name) => {
        const scheme = deref<Json>(schemes[name]);
        if (scheme?.type !== 'apiKey' || scheme.in !== 'header') return false;
        const value = headerText(headers[String(scheme.name).toLowerCase()]);
        return value !== undefined && value.trim() !== '';
      });
    if (requirements.some(holds)) return [];
    const wanted = requirements
      .flatMap((r) => Object.keys(r))
      .map((name) => `"${String(deref<Json>(schemes[name])?.name ?? name)}"`);
    return [`needs the ${[...new Set(wanted)].join(' or ')} request header`];
  };

  const checkRequestBody = (
    op: CompiledOperation,
    headers: Record<string, unknown>,
    body: unknown,
  ) => {
    const requestBody = op.definition.requestBody
      ? deref<Json>(op.definition.requestBody)
      : undefined;
    if (!requestBody) return isEmptyBody(body) ? [] : ['takes no body'];
    const content = (requestBody.content ?? {}) as Record<string, Json>;
    const types = Object.keys(content);
    const errors: string[] = [];
    const sentType = mediaType(headers['content-type']);
    // A missing Content-Type is let pass; the body is then read as JSON below.
    if (!isEmptyBody(body) && sentType && !types.includes(sentType)) {
      errors.push(`sends Content-Type ${sentType}, expected ${types.join(' or ')}`);
    }
    if (isEmptyBody(body)) {
      if (requestBody.required) errors.push(`needs a ${types.join(' or ')} body`);
      return errors;
    }
    // The marker carries no fields, so the check stops at whether the operation takes such a form.
    if (body === 'multipart') {
      if (!types.includes('multipart/form-data'))
        errors.push('sends a multipart form, expected JSON');
      return errors;
    }
    // A form's fields are texts, checked like query parameters; anything else is JSON.
    const form = sentType === 'application/x-www-form-urlencoded';
    const schema = content[form ? sentType : 'application/json']?.schema as Json | undefined;
    if (!schema) return [...errors, `sends JSON, expected ${types.join(' or ')}`];
    const validate = compile(form ? textAjv : bodyAjv, schema);
    return validate(body) ? errors : [...errors, ...describeErrors('body', validate.errors)];
  };

  const checkRequest = (r: ContractRequest): string[] => {
    const errors: string[] = [];
    const found = locate(r.method, r.path, errors);
    if (!found?.op) return errors;
    const { op, pathParams } = found;
    const headers = lowerKeys(r.headers);
    const parameters = (op.definition.parameters as unknown[]).map((p) => deref<Parameter>(p));
    // All four checks run whatever the others find, so one call reports a missing token together
    // with query and body faults.
    errors.push(
      ...checkSecurity(op, headers),
      ...checkParameters('path', parameters, pathParams ?? {}),
      ...checkParameters('query', parameters, r.query ?? {}),
      ...checkRequestBody(op, headers, r.body),
    );
    return errors.map((e) => `${op.method} ${op.path}: ${e}`);
  };

  const checkResponse = (r: ContractResponse): string[] => {
    const errors: string[] = [];
    const found = locate(r.method, r.path, errors);
    if (!found?.op) return errors;
    const { op } = found;
    const responses = (op.definition.responses ?? {}) as Json;
    const status = String(r.status);
    // The exact status wins over its class, and the class over default: 404 looks for '404', then
    // '4XX', then 'default'.
    const declared = responses[status] ?? responses[`${status[0]}XX`] ?? responses.default;
    const where = `${op.method} ${op.path} ${status}`;
    if (!declared) return [`${where}: the status is not an answer of this operation`];
    const answer = deref<Json>(declared);
    const headers = lowerKeys(r.headers);

    for (const [name, rawHeader] of Object.entries((answer.headers ?? {}) as Json)) {
      const header = deref<Json>(rawHeader);
      // Compiled before the value is looked up, so the loading pass, which sends no headers, still
      // compiles the header schemas. Wrapping the schema in an object makes errors read
      // header.noticnt.
      const validate = compile(textAjv, {
        type: 'object',
        properties: { [name]: header.schema ?? {} },
      });
      const value = headers[name.toLowerCase()];
      if (value === undefined) {
        if (header.required) errors.push(`${where}: the header "${name}" is missing`);
        continue;
      }
      if (!validate({ [name]: headerText(value) })) {
        errors.push(...describeErrors('header', validate.errors).map((e) => `${where}: ${e}`));
      }
    }

    const content = answer.content as Record<string, Json> | undefined;
    if (!content) return errors;
    const types = Object.keys(content);
    const sentType = mediaType(headers['content-type']);
    if (sentType && !types.includes(sentType)) {
      errors.push(`${where}: answers Content-Type ${sentType}, expected ${types.join(' or ')}`);
      return errors;
    }
    const schema = content['application/json']?.schema as Json | undefined;
    if (!schema) return errors;
    if (isEmptyBody(r.body)) return [...errors, `${where}: the JSON body is missing`];
    const validate = compile(bodyAjv, schema);
    if (!validate(parsedBody(r.body))) {
      errors.push(...describeErrors('body', validate.errors).map((e) => `${where}: ${e}`));
    }
    return errors;
  };

  // Compile every schema now, so that a fault in the document shows when it is loaded.
  for (const name of Object.keys((components.schemas ?? {}) as Json)) {
    // getSchema compiles a registered schema when first asked for it and throws when it can't; the
    // returned validator is not needed here.
    bodyAjv.getSchema(`${DefsId}#/$defs/${name}`);
  }
  for (const op of operationList) {
    // fullPath still holds its placeholders, and '{id}' fits '[^/]+', so the path matches its own
    // pattern. The body {} does not count as empty and no Content-Type is given, so the checks run
    // on to the JSON body schemas.
    const at = { method: op.method, path: op.fullPath, headers: {}, body: {} };
    // The returned texts are dropped; the calls serve to compile the schemas and fill the
    // validator cache.
    checkRequest({ ...at, query: {} });
    for (const status of Object.keys((op.definition.responses ?? {}) as Json)) {
      // '4XX' becomes 499, which falls back to the class unless 499 is declared itself; 'default'
      // gives NaN and so 599.
      checkResponse({ ...at, status: Number(status.replace(/X/g, '9')) || 599 });
    }
  }

  // Copies out the public fields, so patterns and definitions stay inside and a caller's change to
  // the result does not reach operationList.
  const publicOperation = ({ method, path: opPath, operationId }: CompiledOperation) => ({
    method,
    path: opPath,
    operationId,
  });

  return {
    checkRequest,
    checkResponse,
    operations: () => operationList.map(publicOperation),
    findOperation: (method, opPath) => {
      const { op } = match(method, opPath);
      return op ? publicOperation(op) : undefined;
    },
  };
}
