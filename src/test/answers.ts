// Random server answers built from the well-formed samples: each field kept, dropped, nulled or
// given another JSON type, lists replaced by other values or filled with varied rows, and now and
// then any JSON value at all. For the screens' load-path properties.
import * as fc from 'fast-check';

import { checkAnswer, type RecordSchema } from '../api/schemas';
import { AnswerSamples, IdFields } from './recordSamples';

const kindOf = (value: unknown) =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;

const Retypes: unknown[] = [7, true, 'x', { text: 'x' }, ['x']];

const broken = (good: unknown) =>
  fc.oneof(
    fc.constant(undefined),
    fc.constant(null),
    fc.constantFrom(...Retypes.filter((value) => kindOf(value) !== kindOf(good))),
  );

// Values of the right type that a careless server may still send.
const OddNumbers = [0, -1, 2.5, 1e12];
const OddTexts = ['', '   ', '<b>&amp;</b>', 'ｘ'.repeat(500)];

function oddValue(good: unknown): fc.Arbitrary<unknown> | undefined {
  if (typeof good === 'number') return fc.constantFrom(...OddNumbers);
  if (typeof good === 'string') return fc.constantFrom(...OddTexts);
  return undefined;
}

/**
 * A field as a server may send it: kept (the more often, the larger `keep`), else an odd value of
 * its type, dropped (undefined, which JSON leaves out), null or a value of another type.
 */
function field(good: unknown, keep: number): fc.Arbitrary<unknown> {
  const odd = oddValue(good);
  return fc.oneof(
    { weight: keep, arbitrary: fc.constant(good) },
    ...(odd ? [odd] : []),
    broken(good),
  );
}

/** An identifier: a number and its text are both fine, anything else is not. */
function idField(good: unknown, keep: number) {
  const twin = typeof good === 'number' ? String(good) : Number(good);
  return fc.oneof(
    { weight: keep, arbitrary: fc.constant(good) },
    ...(Number.isNaN(twin) ? [] : [fc.constant<unknown>(twin)]),
    fc.constant(undefined),
    fc.constant(null),
    fc.constantFrom<unknown>(true, { id: good }, [good]),
  );
}

// Rows of one list differ in their ids and texts, so a screen's rows can be told apart.
export function nthRow(template: unknown, index: number): unknown {
  if (typeof template === 'string') return `${template} ${index}`;
  if (!template || typeof template !== 'object' || Array.isArray(template)) return template;
  return Object.fromEntries(
    Object.entries(template).map(([key, value]) => {
      if (IdFields.has(key)) {
        return [key, typeof value === 'number' ? value + 100 * index : `${String(value)}-${index}`];
      }
      return [key, typeof value === 'string' ? `${value} ${index}` : value];
    }),
  );
}

const MaxRows = 3;

function listLike(template: unknown, keep: number): fc.Arbitrary<unknown> {
  const rows = fc
    .integer({ min: 0, max: MaxRows })
    .chain((n) =>
      fc.tuple(...Array.from({ length: n }, (_, i) => like(nthRow(template, i), keep))),
    );
  return fc.oneof(
    { weight: keep, arbitrary: rows },
    fc.constant(undefined),
    fc.constant(null),
    // A list sent as an object with numbered keys, or as a single row.
    fc.constant({ 0: nthRow(template, 0) }),
    fc.constant(nthRow(template, 0)),
  );
}

const countField = (keep: number) =>
  fc.integer({ min: 0, max: 40 }).chain((count) =>
    fc.oneof(
      { weight: keep, arbitrary: fc.constant<unknown>(count) },
      // The count as text, below zero, or not whole.
      fc.constantFrom<unknown>(String(count), -1, count + 0.5, undefined, null, true),
    ),
  );

function recordLike(good: object, keep: number) {
  return fc.record(
    Object.fromEntries(Object.entries(good).map(([key, value]) => [key, like(value, keep, key)])),
  );
}

/** Any value shaped like `good` (a field, a row, a list), broken at a rate set by `keep`. */
function like(good: unknown, keep: number, key?: string): fc.Arbitrary<unknown> {
  if (key === 'count' && typeof good === 'number') return countField(keep);
  if (key && IdFields.has(key)) return idField(good, keep);
  if (Array.isArray(good)) return listLike(good[0] ?? 'x', keep);
  if (good && typeof good === 'object') {
    return fc.oneof({ weight: keep, arbitrary: recordLike(good, keep) }, broken(good));
  }
  return field(good, keep);
}

const top = (good: unknown, keep: number) =>
  good && typeof good === 'object' && !Array.isArray(good)
    ? recordLike(good, keep)
    : like(good, keep);

/**
 * Answers shaped like a record: some close to it (a field broken now and then), some broken all
 * over, and now and then any JSON value.
 */
export function answersLike(good: unknown): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 6, arbitrary: fc.constantFrom(100, 20, 3).chain((keep) => top(good, keep)) },
    { weight: 1, arbitrary: fc.jsonValue() },
  );
}

function sampleOf(route: string) {
  const sample = AnswerSamples.find((s) => s.route === route);
  if (!sample) throw new Error(`no sample answer for ${route}`);
  return sample;
}

/** The well-formed sample answer of a route such as "GET /clients". */
export const sampleAnswer = (route: string): unknown => sampleOf(route).answer;

/** A text of 500 characters, in words, that starts with `start`. */
export const longText = (start: string) =>
  `${start} ${'and a very long text after it '.repeat(20)}`.slice(0, 499) + '.';

/** A copy of the answer with `value` at the dotted path ("items.0.unit"). */
function withValueAt(answer: unknown, path: string, value: unknown): unknown {
  const copy = structuredClone(answer) as Record<string, unknown>;
  const keys = path.split('.');
  const last = keys.pop() as string;
  const parent = keys.reduce((node, key) => node[key] as Record<string, unknown>, copy);
  parent[last] = value;
  return copy;
}

/** A copy of the answer with `change` applied to each field's value (a list's items under its key). */
function mapFields(
  value: unknown,
  change: (key: string, value: unknown) => unknown,
  key = '',
): unknown {
  if (Array.isArray(value)) return value.map((item) => mapFields(item, change, key));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([name, inner]) => [name, mapFields(inner, change, name)]),
    );
  }
  return change(key, value);
}

/**
 * Answers a server may well send that must all be taken: null in each field where null means none
 * (and in all of them at once), every id as its text, every text 500 characters long.
 */
export function lenientAnswers(route: string): [string, unknown][] {
  const { answer, nullMeansNone } = sampleOf(route);
  const nulls = nullMeansNone.map((path): [string, unknown] => [
    `null in ${path}`,
    withValueAt(answer, path, null),
  ]);
  const allNull = nullMeansNone.reduce((all, path) => withValueAt(all, path, null), answer);
  return [
    ...nulls,
    ...(nulls.length > 1 ? [['null wherever it means none', allNull] as [string, unknown]] : []),
    [
      'ids as texts',
      mapFields(answer, (key, value) =>
        IdFields.has(key) && typeof value === 'number' ? String(value) : value,
      ),
    ],
    [
      'texts of 500 characters',
      mapFields(answer, (key, value) =>
        typeof value === 'string' && !IdFields.has(key) ? longText(key) : value,
      ),
    ],
  ];
}

/** Random answers for a route, built from its sample. */
export const answersFor = (route: string) => answersLike(sampleAnswer(route));

/** The answer as it reaches the app: JSON leaves out undefined fields and makes a list's undefined null. */
export const asSent = (answer: unknown): unknown =>
  answer === undefined ? undefined : JSON.parse(JSON.stringify(answer));

/** Whether an answer gets past its record's schema. */
export const accepted = <T>(schema: RecordSchema<T>, answer: unknown) =>
  checkAnswer(schema, asSent(answer)).ok;
