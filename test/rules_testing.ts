// @firebase/rules-unit-testing hands out the compat SDK, whose type declarations merge into the
// modular SDK's and break the app's own types: the package is required, not imported, and the
// few parts these tests use are typed here.
/* eslint-disable @typescript-eslint/no-require-imports */

type Fields = Readonly<Record<string, unknown>>;

type CompatDocument = {
  set(fields: Fields): Promise<void>;
  update(fields: Fields): Promise<void>;
  delete(): Promise<void>;
  get(): Promise<unknown>;
};

export type CompatFirestore = {
  doc(path: string): CompatDocument;
  collection(path: string): {
    doc(id: string): CompatDocument;
    limit(count: number): { get(): Promise<unknown> };
  };
};

type Context = { firestore(): CompatFirestore };

export type RulesTestEnvironment = {
  authenticatedContext(uid: string, token?: Fields): Context;
  unauthenticatedContext(): Context;
  withSecurityRulesDisabled(body: (context: Context) => Promise<void>): Promise<void>;
  clearFirestore(): Promise<void>;
  cleanup(): Promise<void>;
};

type RulesTesting = {
  initializeTestEnvironment(config: {
    readonly projectId: string;
    readonly firestore: { readonly host: string; readonly port: number; readonly rules: string };
  }): Promise<RulesTestEnvironment>;
  assertSucceeds(operation: Promise<unknown>): Promise<unknown>;
  assertFails(operation: Promise<unknown>): Promise<unknown>;
};

type CompatTimestamp = object;

type CompatNamespace = {
  firestore: {
    FieldValue: { serverTimestamp(): object; delete(): object };
    Timestamp: { fromMillis(millis: number): CompatTimestamp; now(): CompatTimestamp };
  };
};

export const { initializeTestEnvironment, assertSucceeds, assertFails } =
  require('@firebase/rules-unit-testing') as RulesTesting;

require('firebase/compat/firestore');

/** The compat SDK's values (server time, timestamps) for the documents of those tests. */
export const compat = (require('firebase/compat/app') as { default: CompatNamespace }).default
  .firestore;
