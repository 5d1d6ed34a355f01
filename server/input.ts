// Values read from requests the contract's schemas have checked.

export const MaxLimit = 100;

export interface Paging {
  limit: number;
  offset: number;
}

/** The page to read: the limit is capped rather than refused. */
export function paging(source: { limit: number; offset: number }): Paging {
  return { limit: Math.min(source.limit, MaxLimit), offset: source.offset };
}

/** Identifiers are numbers; their decimal text is taken too, since the client treats ids as opaque. */
export const toId = (value: number | string) => Number(value);
