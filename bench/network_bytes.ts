import type { CDPSession } from 'playwright-core';

type Received = { readonly at: number; readonly bytes: number };

/**
 * Every byte the page received over the network (headers and bodies as sent, compressed), with
 * when, from Chromium's own network events. A request answered from the memory or disk cache or
 * by a service worker carries no bytes.
 */
export type NetworkBytes = {
  /** The bytes received before `epochMs` (a time on the page's clock, `performance.timeOrigin` based). */
  receivedBefore(epochMs: number): number;
};

/** Starts counting on `session` (its Network domain enabled); call before the navigation. */
export function countNetworkBytes(session: CDPSession): NetworkBytes {
  // A finished request's own total replaces what its chunks added up to.
  const chunks = new Map<string, Received[]>();
  const finished = new Map<string, Received>();
  // CDP stamps events on a monotonic clock; each request also carries the wall time it began.
  let wallOffset: number | null = null;
  session.on('Network.requestWillBeSent', (event) => {
    wallOffset ??= event.wallTime - event.timestamp;
  });
  session.on('Network.dataReceived', (event) => {
    const list = chunks.get(event.requestId) ?? [];
    list.push({ at: event.timestamp, bytes: event.encodedDataLength });
    chunks.set(event.requestId, list);
  });
  session.on('Network.loadingFinished', (event) => {
    finished.set(event.requestId, { at: event.timestamp, bytes: event.encodedDataLength });
  });
  return {
    receivedBefore(epochMs) {
      if (wallOffset === null) return 0;
      const before = epochMs / 1000 - wallOffset;
      let total = 0;
      for (const [id, list] of chunks) {
        const done = finished.get(id);
        total +=
          done !== undefined && done.at <= before
            ? done.bytes
            : list.filter((chunk) => chunk.at <= before).reduce((sum, { bytes }) => sum + bytes, 0);
      }
      for (const [id, done] of finished) {
        if (!chunks.has(id) && done.at <= before) total += done.bytes;
      }
      return total;
    },
  };
}
