/*
 * Turns the untyped fields of a stored document into an immutable record, or refuses them with an
 * error that names the field. Post.fromMap reads the fields one by one through two readers, which
 * make null of a missing value and throw on one of the wrong kind, and only then builds the
 * object. Equality and hash go over the same fields, with timestamps compared by their parts, so
 * posts read through different SDKs can be equal.
 */
import { type DatabaseTimestamp, isDatabaseTimestamp } from './database_timestamp';
import { combineHashes, hashInteger, hashString } from './hash';

/**
 * Folded in ahead of the fields, so that the same field hashes folded without it come out as
 * another number.
 */
const postKindHash = 0x2b7e1516;

type FieldMap = Readonly<Record<string, unknown>>;

/**
 * An empty string is returned as it is; only undefined and null count as absent.
 */
function readText(map: FieldMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`Post field "${key}" must be a string, got ${describeKind(value)}`);
  }
  return value;
}

function readTimestamp(map: FieldMap, key: string): DatabaseTimestamp | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isDatabaseTimestamp(value)) {
    throw new TypeError(`Post field "${key}" must be a Timestamp, got ${describeKind(value)}`);
  }
  return value;
}

/**
 * Names the kind and never the value, which keeps document contents out of the error. Arrays are
 * asked first because typeof calls them 'object' too. A Date gives 'Date', 42 gives 'number', and
 * an object without a prototype falls back to 'object'.
 */
function describeKind(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'object';
  return typeof value;
}

/**
 * If either side is null they are equal only when both are, which a === b settles.
 */
function timestampsEqual(a: DatabaseTimestamp | null, b: DatabaseTimestamp | null): boolean {
  return a === null || b === null
    ? a === b
    : a.seconds === b.seconds && a.nanoseconds === b.nanoseconds;
}

/**
 * The order of the parts counts: 1 second and 5 nanoseconds give 16373, 5 and 1 give 16493.
 */
function hashTimestamp(value: DatabaseTimestamp | null): number {
  return value === null
    ? 0
    : combineHashes(hashInteger(value.seconds), hashInteger(value.nanoseconds));
}

/** One post of the feed, read from a document of the posts collection. */
export class Post {
  /**
   * Private, so that posts are made through fromMap and their fields have passed its checks.
   */
  private constructor(
    readonly docId: string,
    readonly type: string | null,
    readonly title: string | null,
    readonly image: string | null,
    readonly content: string | null,
    readonly refLink: string | null,
    readonly timestamp: DatabaseTimestamp | null,
  ) {}

  /** Throws a TypeError naming the key when a field holds the wrong kind of value. */
  static fromMap(docId: string, map: FieldMap): Post {
    // The order of these reads decides which key is named when several are bad; postProblem and
    // the property test follow the same order.
    const type = readText(map, 'type');
    const title = readText(map, 'title');
    const image = readText(map, 'image');
    const content = readText(map, 'content');
    const refLink = readText(map, 'refLink');
    const timestamp = readTimestamp(map, 'timestamp');
    return new Post(docId, type, title, image, content, refLink, timestamp);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Post &&
      other.docId === this.docId &&
      other.type === this.type &&
      other.title === this.title &&
      other.image === this.image &&
      other.content === this.content &&
      other.refLink === this.refLink &&
      timestampsEqual(other.timestamp, this.timestamp)
    );
  }

  /**
   * Must draw on no field that equals ignores, or equal posts could hash differently. The reverse
   * is harmless: null and '' both hash to 0 though equals tells them apart.
   */
  hashCode(): number {
    return combineHashes(
      postKindHash,
      hashString(this.docId),
      hashString(this.type),
      hashString(this.title),
      hashString(this.image),
      hashString(this.content),
      hashString(this.refLink),
      hashTimestamp(this.timestamp),
    );
  }

  toString(): string {
    return (
      `Post(docId: ${this.docId}, type: ${this.type}, title: ${this.title}, ` +
      `image: ${this.image}, content: ${this.content}, refLink: ${this.refLink}, ` +
      `timestamp: ${String(this.timestamp)})`
    );
  }
}
