// Query encoding of the endpoint methods.

type QueryValue = string | number | boolean | Date | readonly (string | number | boolean | Date)[];

export type QueryRecord = Record<string, QueryValue | null | undefined>;

function encodeScalar(value: string | number | boolean | Date): string {
  if (value instanceof Date) {
    return value.toISOString();
  }
  return String(value);
}

/** Every value as its query text: dates in UTC ISO 8601, lists joined with ",". */
export function toQueryParams(
  record: QueryRecord | undefined,
): Record<string, string | undefined> | undefined {
  if (record == undefined) {
    return undefined;
  }
  const params: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value == undefined) {
      params[key] = undefined;
    } else if (Array.isArray(value)) {
      params[key] = value.map(encodeScalar).join(",");
    } else {
      params[key] = encodeScalar(value as string | number | boolean | Date);
    }
  }
  return params;
}

/** Form-encodes the keys that have a value, in insertion order. */
export function toQueryString(record: Record<string, string | null | undefined>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(record)) {
    if (value != undefined) {
      params.append(key, value);
    }
  }
  return params.toString();
}
