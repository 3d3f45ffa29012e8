/** A value that can travel over a method channel. */
export type MessageValue =
  | null
  | boolean
  | number
  | string
  | readonly MessageValue[]
  | { readonly [key: string]: MessageValue };

/**
 * Copies a value across the channel boundary, so that neither side shares objects with the other.
 * Only null, booleans, numbers, texts, lists and plain maps travel; `undefined` travels as null.
 */
export function copyMessageValue(value: unknown): MessageValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
    return value;
  }
  if (Array.isArray(value)) return value.map(copyMessageValue);
  if (isPlainMap(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [key, copyMessageValue(entry)]),
    );
  }
  throw new TypeError(`Unsupported value for a method channel: ${String(value)}`);
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
