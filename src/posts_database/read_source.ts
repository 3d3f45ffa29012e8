/**
 * Where each read is served from. The default reads the server and falls back to the local
 * cache only while the server cannot be reached.
 */
export type ReadSource = 'serverWithCacheFallback' | 'cache';
