import type { ReadSource } from './read_source';

/** A document's fields as the database client delivers them. */
export type DocumentFields = Readonly<Record<string, unknown>>;

/** One document of a query's answer: its id and its fields. */
export type QueryDocument = { readonly id: string; data(): DocumentFields };

/** What one page read gave, in the query's order. */
export type QueryPage = {
  readonly docs: readonly QueryDocument[];
  /** Answered by the local cache, which may lack documents the server holds among these. */
  readonly fromCache: boolean;
  /** The same query resuming after this page's last document; none after an empty page. */
  readonly next: OrderedQuery | null;
};

/** A query of one collection in a fixed order, read a page at a time. */
export type OrderedQuery = {
  readPage(size: number, source: ReadSource): Promise<QueryPage>;
};

/** One document read by its id: its fields, or none where no such document exists. */
type DocumentRead = { readonly id: string; readonly fields: DocumentFields | null };

/** The newest document of a watched query as last seen, and whether the server confirmed it. */
export type NewestDocument = {
  readonly document: QueryDocument | null;
  readonly fromServer: boolean;
};

/** The reads the app makes of its database, over one SDK's client. */
export type DatabaseClient = {
  /** The documents of `collectionPath`, by `orderField` descending (ties by id, descending). */
  newestFirst(collectionPath: string, orderField: string): OrderedQuery;
  readDocument(collectionPath: string, id: string, source: ReadSource): Promise<DocumentRead>;
  /**
   * Listens to the newest document of `collectionPath` by `orderField`, one document read and
   * then one per change, until the returned stop is called.
   */
  watchNewest(
    collectionPath: string,
    orderField: string,
    onChange: (newest: NewestDocument) => void,
  ): () => void;
};
