import { openEmulatorClient } from '../../src/posts_database/bindings/project_client';
import type { OrderedQuery } from '../../src/posts_database/database_client';
import { demoProjectId, parseEmulatorHost } from '../../src/posts_database/firebase_settings';
import { postsCollection, postsOrderField } from '../../src/posts_database/posts_collection';
import type { DepthReadsWindow } from '../page_depth';

// The app's posts database client over the emulator named in the address ("?emulator=host:port").
const address = parseEmulatorHost(new URLSearchParams(location.search).get('emulator') ?? '');
const client = openEmulatorClient(demoProjectId, address);

// Reads the feed a page after another, as a scroll to its end does, and times each read.
(window as unknown as DepthReadsWindow).benchReadPages = async (pages, size) => {
  const times: number[] = [];
  let next: OrderedQuery | null = client.newestFirst(postsCollection, postsOrderField);
  while (next !== null && times.length < pages) {
    const started = performance.now();
    const page = await next.readPage(size, 'serverWithCacheFallback');
    times.push(performance.now() - started);
    next = page.next;
  }
  return times;
};
