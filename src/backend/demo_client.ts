import { initializeApp } from 'firebase/app';

import type { DatabaseClient } from '../platform/posts_database/database_client';
import { jsSdkClient } from '../platform/posts_database/js_sdk_client';
import { openDemoFirestore } from './demo_backend';
import { demoProjectId } from '../platform/posts_database/firebase_settings';

/** The demo posts on the web's client: the JS SDK, offline, its cache holding them. */
export function openDemoClient(): DatabaseClient {
  return jsSdkClient(openDemoFirestore(initializeApp({ projectId: demoProjectId })));
}
