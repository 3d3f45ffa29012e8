/** The bytes a value takes in a JSON request body: UTF-8, with JSON's escapes. */
export function jsonBytes(value: unknown): number {
  return Buffer.byteLength(JSON.stringify(value), 'utf8');
}

/** The bytes a text takes inside a JSON string, its quotes left out. */
export function jsonTextBytes(text: string): number {
  return jsonBytes(text) - 2;
}
