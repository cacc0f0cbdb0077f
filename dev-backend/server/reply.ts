/** What a handler answers; the server writes it with its headers. */
export type Reply =
  | { readonly kind: 'json'; readonly status: number; readonly text: string }
  | { readonly kind: 'empty'; readonly status: number }
  | {
      readonly kind: 'raw';
      readonly status: number;
      readonly contentType: string;
      readonly body: Buffer | string;
      readonly headers?: Record<string, string>;
    };

interface SchemaLike {
  toJson(): unknown;
}
interface ValueLike {
  toMap(): unknown;
  toJson(): string;
}

function isValueRecord(v: object): v is ValueLike {
  return typeof (v as { toMap?: unknown }).toMap === 'function';
}

/** JSON text of records as their own writers give it: a value record's text, a schema record's object. */
export function jsonText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    if (isValueRecord(value)) return value.toJson();
    if (typeof (value as SchemaLike).toJson === 'function') return JSON.stringify((value as SchemaLike).toJson());
  }
  return JSON.stringify(value);
}

export const ok = (value: unknown, status = 200): Reply => ({ kind: 'json', status, text: jsonText(value) });
export const noContent = (): Reply => ({ kind: 'empty', status: 204 });
export const error = (status: number, code: string, message?: string): Reply => ({
  kind: 'json',
  status,
  text: JSON.stringify({ error: code, message: message ?? code }),
});
export const notFound = (what = 'not_found'): Reply => error(404, what);

/** A request that cannot be answered: thrown by parameter and body checks, written as its error. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
  }
}
