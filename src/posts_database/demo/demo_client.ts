import { initializeApp } from 'firebase/app';

import { jsSdkClient } from '../bindings/js_sdk_client';
import type { DatabaseClient } from '../database_client';
import { openDemoFirestore } from './demo_backend';
import { demoProjectId } from '../firebase_settings';

/** The demo posts on the web's client: the JS SDK, offline, its cache holding them. */
export function openDemoClient(): DatabaseClient {
  return jsSdkClient(openDemoFirestore(initializeApp({ projectId: demoProjectId })));
}
