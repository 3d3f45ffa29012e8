/*
 * Builds the README's performance section as one Markdown string from the finished rows of a run
 * and a text saying what it was measured on. Nothing is measured or worked out here: the rows go
 * through markdownTable unchanged, and fixed prose is set around them, first what the bench
 * compares and how the floor is built, then the measured text, the table and the meaning of each
 * measure. The prose is written by hand, so a row that is renamed, added or measured in another
 * way in run.bench.ts needs its words changed here as well.
 */
import { markdownTable, type Row } from './table';

/**
 * The figures in this text are typed in, not read from the constants they describe, so both sides
 * have to change together. For example, the 3 s and 1.5 s under "Opening a post" are idleMs (3000)
 * and arrivalMs (1500) in post_open.ts, the pages of 20 are pageSize in reads.ts, and the 500
 * pages are machinePages in state_machine.ts. The 980 posts in the heap entry are the long feed
 * less its first page, 1,000 - 20. Code names need their backticks escaped, since a bare one would
 * end the template literal. Continued lines are indented to stay in their list item.
 */
const meanings = `- **Initial web JS**: the scripts the browser fetched before the first card (app) or the first
  titles (floor) were painted in the desktop loads, raw, gzip -9 and brotli 11. The map is a later
  chunk and is not counted.
- **Android Hermes bundle**: the bytecode bundle of \`expo export --platform android
  --source-maps\` (hermesc's flags in a release build, \`-O -output-source-map\`), the app built
  with a Firebase project as it ships; the phone floor is built the same way (no demo posts) and
  reads a Firebase project through the phones' client, \`@react-native-firebase/firestore\`.
- **First card / titles painted**: both builds read the Cloud Firestore emulator holding 45
  posts. Headless Chromium at 390×844, a cold context per load (empty HTTP cache and IndexedDB),
  from navigation to the first frame painted after the first post card (app) or the first titles
  (floor) entered the page, app and floor interleaved (app, floor, app, ...). *Desktop*: this
  machine's CPU over loopback. *Phone's speed*: the CPU throttled 4× (CDP
  \`Emulation.setCPUThrottlingRate\`) and slow 4G (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s
  up, CDP \`Network.emulateNetworkConditions\`, the emulator's traffic included), both builds
  served with brotli by one server. Each cell is the median and the range of the loads; the ratio
  is the median of the ratios of the interleaved pairs (the app's nth load over the floor's nth)
  and their range.
- **Total Blocking Time**: of every long task from the first contentful paint to 2 s after the
  first card, the part over 50 ms, summed per load.
- **Bytes received before the first card**: every byte Chromium received from the network (CDP
  network events: headers and bodies as sent, brotli; the database's traffic included) until the
  first card or titles were painted, in the phone's-speed loads.
- **Repeat visit**: a first visit at desktop speed fills the caches, then the same page opens the
  site again at a phone's speed, to its first card or titles; each build's server sends the
  production host's caching headers (hashed files for a year, the rest revalidated by ETag). *Warm
  HTTP cache*: service workers blocked. *Service worker*: the app's worker (\`scripts/build_web.js\`
  writes it into the bench's export) controls the page before the second visit; the floor has
  none, so its ratio is against the floor's warm HTTP cache. The bytes row is the median of the
  second visits.
- **Opening a post**: cold loads of the app at a phone's speed; 3 s after the first card (the
  post page's chunk fetched while the page is idle) a click on the first card, timed from its
  \`pointerdown\` to the first frame showing the post's title; the longest task (Long Tasks API)
  from the tap until 1.5 s after the title, when the post is at rest.
- **Page read at depth**: the web client of the app (\`bench/depth_reads/\`, its persistent cache
  included) reads a feed of 5,060 posts on the emulator page after page in a fresh profile, three
  times; each figure is the median of the three pages after post 20, 1,000 and 5,000 over the
  three scrolls, and the ratio is post 5,000's over post 20's.
- **Reads**: every Firestore query read made while the posts state machine scrolls a whole feed
  the way the posts tab does (each page shown, then the list comes to rest at its end twice),
  counted at the client's \`getDocs\` with the ids it returned. The floor is every document once,
  in pages of 20, plus the one empty page that ends the feed.
- **Cards mounted**: post cards in the page after the first page, and after wheeling through the
  whole 1,000-post feed of the demo database grown to that size; the floor column is three screens
  of cards at the measured card pitch.
- **JS heap**: V8's used heap after two forced collections (CDP), after the first page and after
  the whole feed; growth is divided by the 980 posts added.
- **Fling**: five runs in a row of each fling, each in a cold context; the longest task of all
  five and how many runs had any task over 50 ms. A run counts long tasks (Long Tasks API)
  after the first card was painted, while the wheel flings
  400 px at a time down the feed, stopping at the end of each page so the list rests there and
  loads the next: through the 45 posts of the app as shipped (its offline demo database), then
  through 200 posts of the app built against the Cloud Firestore emulator holding 220 and then
  1,000 posts, as a phone reads a server. Where the emulator is not installed those rows say so.
- **Offline read of one page**: the mean time of one page read by the offline demo database in
  Node, with 1,000 (app) and 45 (floor column) posts cached.
- **State machine**: the posts state machine alone in Node, handed 500 pages of 20 posts, each
  timed until its state is published; the floor is the two list copies per page that immutable
  states require, without the machine.`;

// Timed on this machine while other work ran beside it.
const benchMinutes = 'about nine minutes';

/** The README's performance section for the figures of one run. */
export function readmeSection(rows: readonly Row[], measured: string): string {
  // Each entry is one line of the result, joined without a newline at the end, so the caller adds
  // its own. The order matters to a reader: the measured text stands directly before the table it
  // qualifies, and the meanings follow the table whose measures they explain. The prose is the
  // same for each run, also when rows were left out because the emulator is not installed; only
  // benchMinutes, the measured text and the table are filled in. With no rows the table would
  // still have its heading and rule, as markdownTable adds both itself.
  return [
    '## Performance',
    '',
    '`npm run bench` builds the app and the floor of its stack from the same node_modules and measures',
    `them side by side (${benchMinutes}; nothing is asserted, CI does not run it). The floor`,
    '(`bench/floor/`) is the smallest app on the same toolchain: Expo, the Firebase JS SDK with the',
    "app's lasting cache (`posts_database/lasting_cache.ts`: IndexedDB, multi-tab), the feed's query",
    'and the first 20 titles as `Text`; on the phones it reads a Firebase project through',
    "`@react-native-firebase/firestore` with the SDK's own disk cache, and carries no demo posts. A",
    'ratio is what the app costs over its stack. Both read the Cloud Firestore emulator for the first',
    'screen; without the emulator those rows are left out. Every build is clean and private',
    '(`--clear`, its own Metro cache), and each checks that it carries its settings (the long feed',
    'its size, the emulator builds their address).',
    '',
    "The floor is built the way the app is: the app's Metro configuration (`appMetroConfig` in",
    '`metro_rules.js`, which both `metro.config.js` and `bench/metro_config.js` use: the build flags',
    "of `build_flags.js` with Expo's tree shaking, the resolver's redirects, rxjs's ES2015 build,",
    "inline requires), its Babel config, and the Expo flags of the app's `.env` files (`exportEnv`",
    'in `bench/exports.ts` hands them to every bench build). A trick of the build that',
    "any app could use is the floor's too. `test/bench_build_config.test.ts` compares the bench apps'",
    "Metro configurations and the flags they set with the app's (every field but the project's",
    'paths, functions by their code) and fails when a rule reaches one and not the other.',
    '',
    `${measured}`,
    '',
    markdownTable(rows),
    '',
    meanings,
  ].join('\n');
}
