/*
 * Sends answers from a local HTTP server through the sample operations and checks that a body with
 * the record's shape comes out as data and any other as a failure with one fixed text. The tests
 * share one mutable answer, which the server reads when a request arrives, so it has to be set
 * before the call and the calls awaited in turn. Named cases come first. Then the samples are
 * broken one field at a time, and the outcome is predicted from the lists of optional and nullable
 * fields that each sample carries.
 */
import * as fc from 'fast-check';

import { AnswerSamples, IdFields, type AnswerSample } from '../test/recordSamples';
import { startTestServer } from '../test/httpServer';
import { checkAnswer, UnexpectedAnswer, UploadResultSchema } from './schemas';

// Every request gets this answer: a JSON value, or raw text when `raw` is set.
const answer: { body: unknown; raw?: string } = { body: null };

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer((req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    // An empty raw text is a case of its own: `??` sends it as an empty body, where `||` would
    // fall back to the JSON.
    res.end(answer.raw ?? JSON.stringify(answer.body));
  });
});
afterAll(() => server.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Raw text wins over the body, so one left behind would answer for later tests that set only
  // `answer.body`.
  answer.raw = undefined;
});
afterEach(() => jest.restoreAllMocks());

const sample = (route: string) => AnswerSamples.find((s) => s.route === route) as AnswerSample;

async function callWith(route: string, body: unknown, raw?: string) {
  // Copies `raw` even when it is undefined, which clears the text of an earlier call in the same
  // test.
  Object.assign(answer, { body, raw });
  return sample(route).call();
}

describe('answers with their record shape pass unchanged', () => {
  test.each(AnswerSamples.map((s) => [s.route, s] as const))(
    '%s',
    async (_, { call, answer: sent }) => {
      // Fields the server adds later pass through, so a record sent back keeps them.
      const withExtra =
        sent && typeof sent === 'object' ? { ...sent, addedLater: { kept: true } } : sent;
      answer.body = withExtra;
      expect(await call()).toEqual({ ok: true, data: withExtra });
    },
  );

  test('a record may leave out its optional fields', async () => {
    const result = await callWith('GET /client', {
      clientId: 2,
      name: 'Inn',
      address: '',
      info: '',
      iconUrl: '',
      bookmarked: true,
    });
    expect(result.ok).toBe(true);
  });
});

describe('an answer of another shape is a failure with a clear text', () => {
  const user = sample('GET /userInfo').answer as object;
  test.each<[string, string, unknown, string | undefined]>([
    ['a user that is null', 'GET /userInfo', null, undefined],
    [
      'a user whose name is an object',
      'GET /userInfo',
      { ...user, name: { first: 'H' } },
      undefined,
    ],
    ['a login answer that is a list', 'POST /login', [user], undefined],
    ['an empty body', 'POST /login', undefined, ''],
    ['a body that is not JSON', 'GET /userInfo', undefined, '{"id": 1, "name": '],
    ['a page without its list key', 'GET /clients', { count: 3 }, undefined],
    ['a page whose count is a text', 'GET /orders', { count: '1', orders: [] }, undefined],
    ['a client whose services are null', 'GET /client', { clientId: 1, services: null }, undefined],
    [
      'an order whose items are an object',
      'GET /order',
      { ...(sample('GET /order').answer as object), items: { 0: {} } },
      undefined,
    ],
    ['a new order id that is broken JSON', 'POST /createOrder', undefined, '{"orderId": 4'],
    ['a new order id that is empty', 'POST /createOrder', undefined, ''],
    ['a payment without its secret', 'POST /payOrder', { clientSecret: '' }, undefined],
  ])('%s', async (_, route, body, raw) => {
    // The status is 200 because the request itself succeeded: the body is refused only after the
    // response has arrived.
    expect(await callWith(route, body, raw)).toEqual({
      ok: false,
      error: UnexpectedAnswer,
      status: 200,
    });
  });

  test("the log says where the answer went wrong, without the answer's values", async () => {
    const log = console.log as jest.Mock;
    await callWith('POST /payOrder', { clientSecret: 12345678 });
    const line = log.mock.calls.map((args) => String(args[0])).find((l) => /unexpected/.test(l));
    // The address and the place are logged on separate lines, hence `[\s\S]*`, which also matches
    // the line break.
    expect(line).toMatch(/payOrder[\s\S]*clientSecret: expected string/);
    // The response log masks the secret; the complaint must not bring it back.
    expect(log.mock.calls.flat().join('\n')).not.toContain('12345678');
  });
});

describe('null stands for "none" only where the screens can draw without the field', () => {
  const paths = AnswerSamples.flatMap((s) =>
    fieldPaths(s.answer).map((path) => [s.route, path, s] as const),
  );
  const nullAt = (s: AnswerSample, path: string) => mutate(s.answer, path, { kind: 'null' });

  test.each(paths.filter(([, path, s]) => s.nullMeansNone.includes(path)))(
    '%s: null in %s is taken as if it were left out',
    async (route, path, s) => {
      // Left out, not null (toEqual tells the two apart): the screens' types have no null.
      expect(await callWith(route, nullAt(s, path))).toEqual({
        ok: true,
        data: mutate(s.answer, path, { kind: 'drop' }),
      });
    },
  );

  // The complement of the filter above, so a path missing from `nullMeansNone` is expected to
  // refuse null.
  test.each(paths.filter(([, path, s]) => !s.nullMeansNone.includes(path)))(
    '%s: null in %s refuses the answer',
    async (route, path, s) => {
      expect(await callWith(route, nullAt(s, path))).toEqual({
        ok: false,
        error: UnexpectedAnswer,
        status: 200,
      });
    },
  );

  test('the upload must name the stored picture', () => {
    expect(checkAnswer(UploadResultSchema, { iconUrl: null }).ok).toBe(false);
  });
});

// Broken answers built from the samples: one field dropped, nulled or given another JSON type.
type Mutation = { kind: 'drop' } | { kind: 'null' } | { kind: 'retype'; value: unknown };

/**
 * Lists the dotted paths that can be broken. `{ count: 1, orders: [{ id: 4 }] }` gives `count`,
 * `orders`, `orders.0` and `orders.0.id`. Only a list's first row is walked, and an empty list
 * adds no row path.
 */
function fieldPaths(value: unknown, prefix = ''): string[] {
  if (Array.isArray(value)) {
    return value.length ? [`${prefix}0`, ...fieldPaths(value[0], `${prefix}0.`)] : [];
  }
  if (value && typeof value === 'object') {
    // An object held directly in a field is named but not entered; only lists are followed further
    // down.
    return Object.entries(value).flatMap(([key, inner]) => [
      prefix + key,
      ...(Array.isArray(inner) ? fieldPaths(inner, `${prefix}${key}.`) : []),
    ]);
  }
  return [];
}

/**
 * `typeof` says 'object' for null and lists too, which JSON keeps apart.
 */
const kindOf = (value: unknown) =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
/**
 * Both '7' and 7 are here so that a number sent as text counts as another type.
 */
const Retypes: unknown[] = [7, 'x7', '7', true, { a: 1 }, [1]];

function mutate(root: unknown, path: string, mutation: Mutation): unknown {
  // The samples are shared by all tests, so the change is made on a deep copy.
  const copy = structuredClone(root) as Record<string, unknown>;
  const keys = path.split('.');
  const last = keys.pop() as string;
  // Walks to the holder of the last key: `orders.0.id` stops at the first order. A path of one key
  // leaves nothing to walk, and the parent is the root copy.
  const parent = keys.reduce<Record<string, unknown>>(
    (node, key) => node[key] as Record<string, unknown>,
    copy,
  );
  if (mutation.kind === 'drop') {
    // A list's row left out: the rows after it move up.
    if (Array.isArray(parent)) parent.splice(Number(last), 1);
    else delete parent[last];
  } else parent[last] = mutation.kind === 'null' ? null : mutation.value;
  return copy;
}

/**
 * A symbol cannot come out of JSON, so it is never mistaken for an expected record.
 */
const Refused = Symbol('refused');

/** What the screens get from the mutated answer: the record, or `Refused`. */
function takenAs(s: AnswerSample, path: string, mutation: Mutation, body: unknown): unknown {
  // A list one row shorter is still a valid list, so `orders.0` may always go, while `orders.0.id`
  // must be listed as optional.
  if (mutation.kind === 'drop') {
    const isRow = /\.\d+$/.test(path);
    return isRow || s.optional.includes(path) ? body : Refused;
  }
  if (mutation.kind === 'null') {
    return s.nullMeansNone.includes(path) ? mutate(s.answer, path, { kind: 'drop' }) : Refused;
  }
  const field = path.split('.').pop() as string;
  const kind = kindOf(mutation.value);
  // An identifier may change between number and text and is passed on as sent. Elsewhere a new
  // type is refused, which holds only because the generator below discards values of the
  // original's kind.
  return IdFields.has(field) && (kind === 'number' || kind === 'string') ? body : Refused;
}

/**
 * Samples without field paths, such as a bare value, are left out because `constantFrom` needs at
 * least one choice.
 */
const brokenAnswer = fc
  .constantFrom(...AnswerSamples.filter((s) => fieldPaths(s.answer).length > 0))
  .chain((s) =>
    fc.record({
      sample: fc.constant(s),
      path: fc.constantFrom(...fieldPaths(s.answer)),
      mutation: fc.oneof(
        fc.constant<Mutation>({ kind: 'drop' }),
        fc.constant<Mutation>({ kind: 'null' }),
        fc.constantFrom(...Retypes).map<Mutation>((value) => ({ kind: 'retype', value })),
      ),
    }),
  )
  .filter(({ sample: s, path, mutation }) => {
    if (mutation.kind !== 'retype') return true;
    const keys = path.split('.');
    const original = keys.reduce<unknown>(
      (node, key) => (node as Record<string, unknown>)[key],
      s.answer,
    );
    // Putting 'x7' over another text breaks nothing, so such a draw is skipped.
    return kindOf(original) !== kindOf(mutation.value);
  });

describe('random answers never escape as data or exceptions', () => {
  test('a broken field fails the answer unless the record allows it; a passing answer is as sent, a null that means none as if left out', async () => {
    await fc.assert(
      fc.asyncProperty(brokenAnswer, async ({ sample: s, path, mutation }) => {
        const body = mutate(s.answer, path, mutation);
        answer.body = body;
        const result = await s.call();
        const expected = takenAs(s, path, mutation, body);
        if (expected !== Refused) expect(result).toEqual({ ok: true, data: expected });
        else expect(result).toMatchObject({ ok: false, error: UnexpectedAnswer });
      }),
      { numRuns: 300 },
    );
  });

  test('any JSON value at all resolves to a result', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...AnswerSamples), fc.jsonValue(), async (s, value) => {
        answer.body = value;
        const result = await s.call();
        expect(typeof result.ok).toBe('boolean');
        // A random value may happen to fit a schema, so success is allowed; a failure must come
        // from the shape check and not from the request.
        if (!result.ok) expect(result.error).toBe(UnexpectedAnswer);
      }),
      { numRuns: 200 },
    );
  });
});
