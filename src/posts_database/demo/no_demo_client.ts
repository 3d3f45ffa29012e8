import type { DatabaseClient } from '../database_client';

/**
 * Takes the demo backend's place in a build with a Firebase project or an emulator
 * (metro.config.js resolves `./demo_client` here), so that it carries no demo posts or pictures.
 */
export function openDemoClient(): DatabaseClient {
  throw new Error('This build reads its Firebase project and carries no demo posts');
}
