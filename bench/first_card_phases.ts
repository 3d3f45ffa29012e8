import type { Browser, CDPSession } from 'playwright-core';

import { newPhoneContext, throttleToPhone, withinTime, type Site } from './browser_runs';
import { median } from './median';
import { installProbes, type ProbedWindow } from './page_probes';

/** Where the time to a first card went, in ms from the navigation's start. */
export type Phases = {
  /** The last script fetched before the first card has come. */
  readonly scriptsFetched: number;
  /** V8's compiling of those scripts (streamed off the main thread, then on it), summed. */
  readonly compileMs: number;
  /** Their evaluation (lazy compiling inside it included), summed. */
  readonly evaluateMs: number;
  /** The end of the last evaluation. */
  readonly evaluated: number;
  /** The first page read's request to the database's server. */
  readonly readAsked: number;
  /** The last data from the database's server before the first card. */
  readonly readAnswered: number;
  /** The first frame showing the first card (or titles). */
  readonly painted: number;
};

type TraceEvent = {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly data?: { readonly url?: string } };
};

type NetworkLog = {
  readonly requests: Map<string, { url: string; sentAt: number }>;
  readonly finished: Map<string, number>;
  readonly received: { readonly id: string; readonly at: number }[];
};

function logNetwork(session: CDPSession): NetworkLog {
  const log: NetworkLog = { requests: new Map(), finished: new Map(), received: [] };
  session.on('Network.requestWillBeSent', ({ requestId, request, timestamp }) => {
    if (!log.requests.has(requestId))
      log.requests.set(requestId, { url: request.url, sentAt: timestamp });
  });
  session.on('Network.loadingFinished', ({ requestId, timestamp }) =>
    log.finished.set(requestId, timestamp),
  );
  session.on('Network.dataReceived', ({ requestId, timestamp }) =>
    log.received.push({ id: requestId, at: timestamp }),
  );
  return log;
}

async function traceEvents(session: CDPSession): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const complete = new Promise<void>((done) =>
    session.once('Tracing.tracingComplete', () => done()),
  );
  await session.send('Tracing.end');
  await complete;
  return events;
}

// The JS SDK's reads go to the Firestore service's own paths (its server probe does not).
const isDatabaseRead = (url: string) => url.includes('google.firestore.v1.Firestore');

/** One traced cold load of `site` at a phone's speed. */
async function traceLoad(browser: Browser, site: Site): Promise<Phases> {
  const context = await newPhoneContext(browser, 'block');
  const page = await context.newPage();
  await page.addInitScript(installProbes, site.selector);
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await throttleToPhone(session);
  const network = logNetwork(session);
  await session.send('Tracing.start', {
    categories: 'devtools.timeline,v8,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await page.goto(site.url);
  const painted = await withinTime(
    page.evaluate(() => (window as unknown as ProbedWindow).benchFirstPaint),
    30_000,
    `${site.url} painted no ${site.selector}`,
  );
  const events = await traceEvents(session);
  await context.close();

  // Network times are seconds on the trace's clock; the document's request starts the load.
  const [document] = [...network.requests.values()];
  if (document === undefined) throw new Error(`No request for ${site.url}`);
  const start = document.sentAt;
  const sinceStart = (seconds: number) => (seconds - start) * 1000;
  const paintedAt = painted;
  const before = (ms: number) => ms <= paintedAt;
  const scriptIds = [...network.requests].filter(
    ([id, { url, sentAt }]) =>
      new URL(url).pathname.endsWith('.js') &&
      before(sinceStart(sentAt)) &&
      network.finished.has(id),
  );
  const scriptUrls = new Set(scriptIds.map(([, { url }]) => url));
  const scriptsFetched = Math.max(
    ...scriptIds.map(([id]) => sinceStart(network.finished.get(id) ?? start)),
  );
  const ofScripts = (name: string) =>
    events.filter(
      (event) =>
        event.name === name && event.ph === 'X' && scriptUrls.has(event.args?.data?.url ?? ''),
    );
  const sum = (list: TraceEvent[]) =>
    list.reduce((total, event) => total + (event.dur ?? 0), 0) / 1000;
  const evaluations = ofScripts('EvaluateScript');
  const evaluated = Math.max(
    ...evaluations.map((event) => sinceStart((event.ts + (event.dur ?? 0)) / 1e6)),
  );
  const reads = [...network.requests].filter(([, { url }]) => isDatabaseRead(url));
  const readIds = new Set(reads.map(([id]) => id));
  const readAsked = Math.min(...reads.map(([, { sentAt }]) => sinceStart(sentAt)));
  const answers = network.received
    .filter(({ id }) => readIds.has(id))
    .map(({ at }) => sinceStart(at))
    .filter(before);
  return {
    scriptsFetched,
    compileMs: sum([...ofScripts('v8.parseOnBackground'), ...ofScripts('v8.compile')]),
    evaluateMs: sum(evaluations),
    evaluated,
    readAsked,
    readAnswered: Math.max(...answers),
    painted: paintedAt,
  };
}

/** `rounds` traced cold loads of each, interleaved; the median of each phase. */
export async function tracePhases(
  browser: Browser,
  app: Site,
  floor: Site,
  rounds: number,
): Promise<{ readonly app: Phases; readonly floor: Phases }> {
  const appLoads: Phases[] = [];
  const floorLoads: Phases[] = [];
  for (let round = 0; round < rounds; round += 1) {
    appLoads.push(await traceLoad(browser, app));
    floorLoads.push(await traceLoad(browser, floor));
  }
  const medians = (loads: Phases[]) =>
    Object.fromEntries(
      Object.keys(loads[0] as Phases).map((key) => [
        key,
        median(loads.map((load) => load[key as keyof Phases])),
      ]),
    ) as Phases;
  return { app: medians(appLoads), floor: medians(floorLoads) };
}
