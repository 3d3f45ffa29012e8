/*
 * Runs the whole bench as a single Jest test and prints its table and the README section to
 * stdout. Builds go into a temporary directory first, then the browser runs use them, then the
 * emulator stops and the Node measurements run alone, so that the steps do not compete for the
 * CPU. The mock of firebase/firestore writes query reads to readLog, which countReads clears and
 * sums up. The test has no expectations on the figures: it fails only when a step throws. A
 * missing emulator is passed along as null, and the rows that need it drop out.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { benchPostId, longFeedSize } from './bench_posts';
import { measureLongFeed, withinTime } from './browser_runs';
import { expectInWebBundle, exportProject, hermesBundle, repoRoot } from './exports';
import {
  exportFirstScreenBuilds,
  type FirstScreenBuilds,
  type FirstScreens,
  firstScreenRows,
  measureFirstScreens,
} from './first_screen';
import { flingRows, measureFlings } from './flings';
import { measuredOn } from './machine';
import { pageDepthRows } from './page_depth';
import { readmeSection } from './readme_section';
import { countReads, floorReads, type ReadCount } from './reads';
import { machinePages, timePlainCopies, timeStateMachine } from './state_machine';
import { kb, markdownTable, ms, ratio, type Row } from './table';
import { launchBrowser } from '../e2e/browser';
import {
  FIRESTORE_EMULATOR_PATH,
  isFirestoreEmulatorInstalled,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../emulators/firestore_emulator';
import { serveWeb } from '../scripts/serve_web';

// Every query read is logged with the ids it returned, below the app's own code.
jest.mock('firebase/firestore', () => {
  // Jest lifts this mock above the imports, so the factory cannot use them and requires what it
  // needs itself.
  const actual = jest.requireActual('firebase/firestore');
  // The same module instance that reads.ts imports; a second copy would leave its counts at zero.
  const { readLog } = jest.requireActual('./read_counter');
  const counted =
    (read: (query: unknown) => Promise<never>) =>
    async (query: unknown): Promise<never> => {
      // A read that throws is passed on to the caller and never logged, so the counts hold
      // completed reads only.
      const result = await read(query);
      readLog.record(result);
      return result;
    };
  // Everything but the three query reads is the real client. A query read through another
  // function, such as a listener, would not be counted.
  return {
    ...actual,
    getDocs: counted(actual.getDocs),
    getDocsFromCache: counted(actual.getDocsFromCache),
    getDocsFromServer: counted(actual.getDocsFromServer),
  };
});

/**
 * In bytes. It stands in the floor column of the heap growth row, so a ratio above 1.00× there
 * means the goal is missed.
 */
const heapGoalPerPost = 4 * 1024;
// The phone bundle measured is what ships: a build with a Firebase project (placeholder values),
// which carries no demo posts.
const projectBuild = {
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'placeholder-project',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'placeholder-key',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1234:android:placeholder',
};

/**
 * The ratio compares documents, not reads. For 45 posts the floor is 45 documents in ceil(45 / 20)
 * + 1 = 4 reads; an app that read 90 documents would show 2.00×, however many reads it took.
 */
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

/**
 * Output directories of the builds, all below the one temporary directory of the run. exportAll
 * fills them, and the browser runs and the bundle sizes read them.
 */
type Dirs = {
  readonly appWeb: string;
  readonly longWeb: string;
  /** The app and the floor over the emulator: the first screen's runs and the app's flings. */
  readonly overEmulator: FirstScreenBuilds;
  readonly appAndroid: string;
  readonly floorAndroid: string;
};

/** Every build the bench measures, each checked for the settings it must carry. */
async function exportAll(dirs: Dirs, emulator: FirestoreEmulator | null): Promise<void> {
  exportProject(repoRoot, 'web', dirs.appWeb);
  // The setting reaches the app as text inside the bundle, so the check below looks for that text:
  // a build without it would scroll a feed of the wrong size and still give figures.
  const longFeedSetting = { EXPO_PUBLIC_BENCH_FEED_SIZE: String(longFeedSize) };
  exportProject(join(repoRoot, 'bench', 'long_feed'), 'web', dirs.longWeb, longFeedSetting);
  expectInWebBundle(dirs.longWeb, `Number("${longFeedSize}")`, 'the long feed size');
  // Without an emulator these two directories stay unwritten; the phone builds below do not depend
  // on it.
  if (emulator !== null) await exportFirstScreenBuilds(emulator, dirs.overEmulator);
  exportProject(repoRoot, 'android', dirs.appAndroid, projectBuild);
  exportProject(join(repoRoot, 'bench', 'floor'), 'android', dirs.floorAndroid, projectBuild);
}

async function startEmulatorIfInstalled(): Promise<FirestoreEmulator | null> {
  if (isFirestoreEmulatorInstalled()) {
    return startFirestoreEmulator({ rules: join(repoRoot, 'firestore.rules') });
  }
  process.stderr.write(
    `Cloud Firestore emulator not installed at ${FIRESTORE_EMULATOR_PATH}: ` +
      'the first card and the flings over it are not measured\n',
  );
  // Null is a normal outcome, not a failure: exportAll, runInBrowser and the rows each test for
  // it.
  return null;
}

const browserRunTimeoutMs = 5 * 60 * 1000;

/** One step of the browser runs, failing plainly if it hangs past any of its own limits. */
function step<T>(what: string, work: () => Promise<T>): Promise<T> {
  // The work starts at once and the limit counts from here, so each step has its own five minutes.
  return withinTime(work(), browserRunTimeoutMs, `${what} did not finish`);
}

async function runInBrowser(dirs: Dirs, emulator: FirestoreEmulator | null) {
  // Promise.all keeps the order of the roots, which the destructuring of the addresses below
  // relies on. The third server is started without an emulator too, but its address is then not
  // used.
  const servers = await Promise.all(
    [dirs.appWeb, dirs.longWeb, dirs.overEmulator.app].map((root) => serveWeb({ root })),
  );
  const [appSite = '', longSite = '', emulatorSite = ''] = servers.map(({ url }) => url);
  const browser = await launchBrowser();
  const overEmulator =
    emulator === null ? null : { emulator, url: emulatorSite, webDir: dirs.overEmulator.app };
  try {
    // First, while the emulator holds the first card's feed; the flings give it their own.
    const firstScreens: FirstScreens | null =
      emulator === null ? null : await measureFirstScreens(browser, dirs.overEmulator);
    // The awaits in this literal run in the order written, so the flings start only after the long
    // feed has finished and neither slows the other.
    return {
      firstScreens,
      longFeed: await step('The long feed', () =>
        measureLongFeed(browser, longSite, benchPostId(longFeedSize)),
      ),
      flings: await step('The flings', () => measureFlings(browser, appSite, overEmulator)),
    };
  } finally {
    // The browser goes first: a server's close calls back only when its connections have ended,
    // and open pages could hold them.
    await browser.close();
    await Promise.all(servers.map(({ server }) => new Promise((done) => server.close(done))));
  }
}

it('measures the app against the floor of its stack', async () => {
  const out = mkdtempSync(join(tmpdir(), 'silvaro-bench-'));
  const dirs: Dirs = {
    appWeb: join(out, 'app-web'),
    longWeb: join(out, 'long-feed-web'),
    overEmulator: { app: join(out, 'emulator-app-web'), floor: join(out, 'emulator-floor-web') },
    appAndroid: join(out, 'app-android'),
    floorAndroid: join(out, 'floor-android'),
  };
  const emulator = await startEmulatorIfInstalled();
  // Declared outside the try so that the results outlive it. If a build or a browser run throws,
  // the emulator is still stopped and the error ends the test before any row is made.
  let browserRuns;
  try {
    await exportAll(dirs, emulator);
    browserRuns = await runInBrowser(dirs, emulator);
  } finally {
    await emulator?.stop();
  }
  const { firstScreens, longFeed, flings } = browserRuns;

  // Drops what is logged while the Node measurements run, so that printing does not add to their
  // times.
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // One after the other, never in parallel: both counts share readLog, and each clears it at its
  // start.
  const reads45 = await countReads(45);
  const reads1000 = await countReads(longFeedSize);
  const machine = await timeStateMachine();
  const copies = timePlainCopies();
  quiet.mockRestore();

  const firstRows = firstScreens === null ? [] : firstScreenRows(dirs.overEmulator, firstScreens);
  const appHermes = statSync(hermesBundle(dirs.appAndroid)).size;
  const floorHermes = statSync(hermesBundle(dirs.floorAndroid)).size;
  // Three screens of 844 px, rounded up to whole cards: a pitch of 300 px gives 2532 / 300 = 8.44,
  // so 9 cards. The lower bound of 1 keeps a pitch of 0 from dividing to Infinity.
  const screensOfCards = Math.ceil((3 * 844) / Math.max(1, longFeed.cardPitch));
  // The first page's 20 posts are already in the first heap figure, so they are not counted as
  // added. With 1,000 posts, a growth of 3,920 KB over 980 posts is 4.0 KB each.
  const heapPerPost = (longFeed.heapAtEnd - longFeed.heapAtFirstPage) / (longFeedSize - 20);
  // Only now, since the first screen's rows and the bundle sizes above are given the build
  // directories.
  rmSync(out, { recursive: true, force: true });

  // The order here is the order of the table. The page depth rows are awaited inside the literal,
  // so a failure there loses the whole table.
  const rows: Row[] = [
    ...firstRows,
    {
      measure: 'Android Hermes bundle',
      app: kb(appHermes),
      floor: kb(floorHermes),
      ratio: ratio(appHermes, floorHermes),
      goal: '< 1.45×',
    },
    // The time of one page read at 45, 1,000 and 5,000 posts comes here.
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
  // Written straight to stdout, as Jest adds the place of the call to console.log output. The
  // table appears twice, once alone and once inside the section to paste.
  const measured = measuredOn();
  process.stdout.write(
    `\n${markdownTable(rows)}\n\n${measured}\n\n${readmeSection(rows, measured)}\n`,
  );
});
