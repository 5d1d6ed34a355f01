// JSON schemas shared by the routes. Bodies are checked strictly (no type coercion); query
// strings are text on the wire, so their numbers are coerced.

export const MaxLimit = 100;

/** Identifiers are numbers; their decimal text is accepted too, since the client treats ids as opaque. */
export const idSchema = {
  type: ['integer', 'string'],
  minimum: 1,
  maximum: Number.MAX_SAFE_INTEGER,
  pattern: '^[1-9][0-9]{0,14}$',
} as const;

export const pagingProperties = {
  limit: { type: 'integer', minimum: 0, maximum: 1_000_000 },
  offset: { type: 'integer', minimum: 0, maximum: 1_000_000_000 },
} as const;

export const text = (maxLength: number, minLength = 0) =>
  ({ type: 'string', minLength, maxLength }) as const;

/** Free texts must hold something besides white space. */
export const freeText = (maxLength: number) =>
  ({ type: 'string', maxLength, pattern: '\\S' }) as const;

export const Categories = ['Stay', 'Restaurant', 'Shop', 'Taxi', 'Play'] as const;

export function objectSchema(
  properties: Record<string, object>,
  required: string[] = Object.keys(properties),
) {
  return { type: 'object', properties, required } as const;
}

export interface Paging {
  limit: number;
  offset: number;
}

/** The page to read: the limit is capped rather than refused. */
export function paging(source: { limit: number; offset: number }): Paging {
  return { limit: Math.min(source.limit, MaxLimit), offset: source.offset };
}

export const toId = (value: number | string) => Number(value);
