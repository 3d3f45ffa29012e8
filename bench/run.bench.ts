import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/browser';
import { serveWeb } from '../scripts/serve_web';
import { benchPostId, longFeedSize } from './bench_posts';
import { serveBrotli } from './brotli_host';
import {
  FIRESTORE_EMULATOR_PATH,
  isFirestoreEmulatorInstalled,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../test/firestore_emulator';
import {
  cardSelector,
  floorTitleSelector,
  measureLongFeed,
  timeLoad,
  withinTime,
} from './browser_runs';
import { emulatorSettings } from './emulator_feed';
import { expectInWebBundle, exportProject, hermesBundle, repoRoot } from './exports';
import { firstCardRows, initialScriptRows, scriptSizes, timeFirstCards } from './first_card';
import { flingRows, measureFlings } from './flings';
import { measuredOn } from './machine';
import { countReads, floorReads, type ReadCount } from './reads';
import { machinePages, timePlainCopies, timeStateMachine } from './state_machine';
import { pageDepthRows } from './page_depth';
import { readmeSection } from './readme_section';
import { kb, markdownTable, ms, ratio, type Row } from './table';

// Every query read is logged with the ids it returned, below the app's own code.
jest.mock('firebase/firestore', () => {
  const actual = jest.requireActual('firebase/firestore');
  const { readLog } = jest.requireActual('./read_counter');
  const counted =
    (read: (query: unknown) => Promise<never>) =>
    async (query: unknown): Promise<never> => {
      const result = await read(query);
      readLog.record(result);
      return result;
    };
  return {
    ...actual,
    getDocs: counted(actual.getDocs),
    getDocsFromCache: counted(actual.getDocsFromCache),
    getDocsFromServer: counted(actual.getDocsFromServer),
  };
});

const heapGoalPerPost = 4 * 1024;

function readsRow(count: number, app: ReadCount): Row {
  const floor = floorReads(count);
  const text = (reads: ReadCount) =>
    `${reads.documents} docs in ${reads.reads} reads, ${reads.readTwice} twice`;
  return {
    measure: `Reads, full scroll of ${count} posts`,
    app: text(app),
    floor: text(floor),
    ratio: ratio(app.documents, floor.documents),
    goal: 'the floor',
  };
}

type Dirs = {
  readonly appWeb: string;
  readonly floorWeb: string;
  readonly longWeb: string;
  readonly emulatorWeb: string;
  readonly appAndroid: string;
  readonly floorAndroid: string;
};

/** Every build the bench measures, each checked for the settings it must carry. */
function exportAll(dirs: Dirs, emulator: FirestoreEmulator | null): void {
  const floorRoot = join(repoRoot, 'bench', 'floor');
  exportProject(repoRoot, 'web', dirs.appWeb);
  exportProject(floorRoot, 'web', dirs.floorWeb);
  const longFeedSetting = { EXPO_PUBLIC_BENCH_FEED_SIZE: String(longFeedSize) };
  exportProject(join(repoRoot, 'bench', 'long_feed'), 'web', dirs.longWeb, longFeedSetting);
  expectInWebBundle(dirs.longWeb, `Number("${longFeedSize}")`, 'the long feed size');
  if (emulator !== null) {
    const settings = emulatorSettings(emulator);
    exportProject(repoRoot, 'web', dirs.emulatorWeb, settings);
    const address = `"${settings.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST}"`;
    expectInWebBundle(dirs.emulatorWeb, address, "the emulator's address");
  }
  exportProject(repoRoot, 'android', dirs.appAndroid);
  exportProject(floorRoot, 'android', dirs.floorAndroid);
}

async function startEmulatorIfInstalled(): Promise<FirestoreEmulator | null> {
  if (isFirestoreEmulatorInstalled()) {
    return startFirestoreEmulator({ rules: join(repoRoot, 'firestore.rules') });
  }
  process.stderr.write(
    `Cloud Firestore emulator not installed at ${FIRESTORE_EMULATOR_PATH}: ` +
      'the flings over it are not measured\n',
  );
  return null;
}

const browserRunTimeoutMs = 5 * 60 * 1000;

/** One step of the browser runs, failing plainly if it hangs past any of its own limits. */
function step<T>(what: string, work: () => Promise<T>): Promise<T> {
  return withinTime(work(), browserRunTimeoutMs, `${what} did not finish`);
}

async function runInBrowser(dirs: Dirs, emulator: FirestoreEmulator | null) {
  const sites = [dirs.appWeb, dirs.floorWeb, dirs.longWeb];
  if (emulator !== null) sites.push(dirs.emulatorWeb);
  const servers = await Promise.all(sites.map((root) => serveWeb({ root })));
  // The phone runs: both builds from one host, brotli as a production host sends them.
  const brotliHost = await serveBrotli([dirs.appWeb, dirs.floorWeb]);
  const [appBrotli = '', floorBrotli = ''] = brotliHost.urls;
  const [appSite = '', floorSite = '', longSite = '', emulatorSite = ''] = servers.map(
    ({ url }) => url,
  );
  const browser = await launchBrowser();
  const app = { url: appSite, selector: cardSelector };
  const floor = { url: floorSite, selector: floorTitleSelector };
  const overEmulator =
    emulator === null ? null : { emulator, url: emulatorSite, webDir: dirs.emulatorWeb };
  try {
    return {
      appLoad: await step("The app's load", () => timeLoad(browser, app.url, app.selector)),
      floorLoad: await step("The floor's load", () => timeLoad(browser, floor.url, floor.selector)),
      starts: await step('The start times', () =>
        timeFirstCards(browser, appSite, floorSite, 'desktop'),
      ),
      phoneStarts: await step("The start times at a phone's speed", () =>
        timeFirstCards(browser, appBrotli, floorBrotli, 'phone'),
      ),
      longFeed: await step('The long feed', () =>
        measureLongFeed(browser, longSite, benchPostId(longFeedSize)),
      ),
      flings: await step('The flings', () => measureFlings(browser, app.url, overEmulator)),
    };
  } finally {
    await browser.close();
    const all = [...servers.map(({ server }) => server), brotliHost.server];
    await Promise.all(all.map((server) => new Promise((done) => server.close(done))));
  }
}

it('measures the app against the floor of its stack', async () => {
  const out = mkdtempSync(join(tmpdir(), 'silvaro-bench-'));
  const dirs: Dirs = {
    appWeb: join(out, 'app-web'),
    floorWeb: join(out, 'floor-web'),
    longWeb: join(out, 'long-feed-web'),
    emulatorWeb: join(out, 'emulator-web'),
    appAndroid: join(out, 'app-android'),
    floorAndroid: join(out, 'floor-android'),
  };
  const emulator = await startEmulatorIfInstalled();
  let browserRuns;
  try {
    exportAll(dirs, emulator);
    browserRuns = await runInBrowser(dirs, emulator);
  } finally {
    await emulator?.stop();
  }
  const { appLoad, floorLoad, starts, phoneStarts, longFeed, flings } = browserRuns;

  const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const reads45 = await countReads(45);
  const reads1000 = await countReads(longFeedSize);
  const machine = await timeStateMachine();
  const copies = timePlainCopies();
  quiet.mockRestore();

  const appSize = scriptSizes(dirs.appWeb, appLoad.scripts);
  const floorSize = scriptSizes(dirs.floorWeb, floorLoad.scripts);
  const appHermes = statSync(hermesBundle(dirs.appAndroid)).size;
  const floorHermes = statSync(hermesBundle(dirs.floorAndroid)).size;
  const screensOfCards = Math.ceil((3 * 844) / Math.max(1, longFeed.cardPitch));
  const heapPerPost = (longFeed.heapAtEnd - longFeed.heapAtFirstPage) / (longFeedSize - 20);
  rmSync(out, { recursive: true, force: true });

  const rows: Row[] = [
    ...initialScriptRows(appSize, floorSize),
    {
      measure: 'Android Hermes bundle',
      app: kb(appHermes),
      floor: kb(floorHermes),
      ratio: ratio(appHermes, floorHermes),
      goal: '< 1.45×',
    },
    ...firstCardRows(starts, phoneStarts),
    readsRow(45, reads45),
    readsRow(longFeedSize, reads1000),
    {
      measure: 'Cards mounted after 20 posts',
      app: String(longFeed.cardsAtFirstPage),
      floor: String(screensOfCards),
      ratio: ratio(longFeed.cardsAtFirstPage, screensOfCards),
      goal: '≤ 3 screens',
    },
    {
      measure: `Cards mounted after ${longFeedSize} posts`,
      app: String(longFeed.cardsAtEnd),
      floor: String(screensOfCards),
      ratio: ratio(longFeed.cardsAtEnd, screensOfCards),
      goal: '≤ 3 screens',
    },
    {
      measure: `JS heap after 20 / ${longFeedSize} posts`,
      app: `${kb(longFeed.heapAtFirstPage)} / ${kb(longFeed.heapAtEnd)}`,
      floor: '',
      ratio: '',
      goal: '',
    },
    {
      measure: 'JS heap growth per post held',
      app: kb(heapPerPost),
      floor: kb(heapGoalPerPost),
      ratio: ratio(heapPerPost, heapGoalPerPost),
      goal: '< 4 KB',
    },
    ...flings.flatMap(flingRows),
    {
      measure: `Offline read of one page, ${longFeedSize} docs cached`,
      app: ms(reads1000.msPerRead),
      floor: ms(reads45.msPerRead),
      ratio: ratio(reads1000.msPerRead, reads45.msPerRead),
      goal: '',
    },
    ...(await pageDepthRows()),
    {
      measure: `State machine, ${machinePages} pages of 20: per page`,
      app: ms(machine.perPageMs),
      floor: ms(copies.perPageMs),
      ratio: ratio(machine.perPageMs, copies.perPageMs),
      goal: '',
    },
    {
      measure: `State machine, ${machinePages} pages of 20: total`,
      app: ms(machine.totalMs),
      floor: ms(copies.totalMs),
      ratio: ratio(machine.totalMs, copies.totalMs),
      goal: '',
    },
  ];
  const measured = measuredOn();
  process.stdout.write(
    `\n${markdownTable(rows)}\n\n${measured}\n\n${readmeSection(rows, measured)}\n`,
  );
});
