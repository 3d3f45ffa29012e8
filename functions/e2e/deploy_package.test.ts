/*
 * Runs the packaging step of firebase-tools on the functions folder and checks which files end up
 * in the zip. The file list is gathered once, before the tests, and they all read it. It reflects
 * what is on disk, so `lib/` must be built first, while the web page is put in place for the run
 * when it is absent.
 */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const FUNCTIONS_DIR = join(__dirname, '..');
const FIREBASE_JSON = join(FUNCTIONS_DIR, '../firebase.json');

type FunctionsConfig = { readonly source: string; readonly ignore?: string[] };
type PrepareFunctionsUpload = (
  sourceDir: string,
  config: FunctionsConfig,
) => Promise<{ readonly pathToSource: string }>;

// The very step of `firebase deploy` that zips the functions' source for upload.
const { prepareFunctionsUpload } = createRequire(__filename)(
  'firebase-tools/lib/deploy/functions/prepareFunctionsUpload',
) as { readonly prepareFunctionsUpload: PrepareFunctionsUpload };

/** The names of a zip archive's entries, from its central directory. */
function zipEntryNames(zip: Buffer): string[] {
  // The record that closes a zip sits at its end, after the entries' data, so the search runs from
  // the back; the same four bytes inside a file's data would otherwise be found first.
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0) throw new Error('no zip archive');
  const names: string[] = [];
  let entry = zip.readUInt32LE(end + 16);
  for (let left = zip.readUInt16LE(end + 10); left > 0; left -= 1) {
    // A directory entry has 46 fixed bytes, then its name. For `package.json` (12 bytes) in an
    // entry at 1000, the name spans 1046 to 1058.
    const nameEnd = entry + 46 + zip.readUInt16LE(entry + 28);
    names.push(zip.toString('utf8', entry + 46, nameEnd));
    // An extra field and a comment, both of variable length, follow the name; without skipping
    // them the next read would start in the wrong place.
    entry = nameEnd + zip.readUInt16LE(entry + 30) + zip.readUInt16LE(entry + 32);
  }
  return names;
}

async function uploadedFiles(): Promise<string[]> {
  const configs = JSON.parse(readFileSync(FIREBASE_JSON, 'utf8')) as {
    readonly functions: readonly (FunctionsConfig & { readonly codebase: string })[];
  };
  const config = configs.functions.find(({ codebase }) => codebase === 'default');
  if (config === undefined) throw new Error('firebase.json has no default functions codebase');
  // firebase-tools adds its own entries to the list it is given.
  const { pathToSource } = await prepareFunctionsUpload(FUNCTIONS_DIR, {
    ...config,
    ignore: [...(config.ignore ?? [])],
  });
  try {
    return zipEntryNames(readFileSync(pathToSource)).sort();
  } finally {
    // The zip is removed even when reading it fails, so runs leave no archives behind.
    rmSync(pathToSource, { force: true });
  }
}

// `npm run deploy` copies the web build's page here for the link preview; a stand-in otherwise.
const WEB_PAGE = join(FUNCTIONS_DIR, 'web_page/index.html');

describe('what `firebase deploy` uploads of the functions (after `npm run build`)', () => {
  let files: string[];
  beforeAll(async () => {
    const standIn = !existsSync(WEB_PAGE);
    if (standIn) {
      mkdirSync(join(FUNCTIONS_DIR, 'web_page'), { recursive: true });
      writeFileSync(WEB_PAGE, '<!doctype html><html><head></head><body></body></html>');
    }
    try {
      files = await uploadedFiles();
    } finally {
      // Only a page written here is removed; one copied by a real deploy stays.
      if (standIn) rmSync(WEB_PAGE);
    }
  });

  it('holds the web page the link preview answers with', () => {
    expect(files).toContain('web_page/index.html');
  });

  it('holds the package and the built function', () => {
    expect(files).toEqual(
      expect.arrayContaining(['package.json', 'package-lock.json', 'lib/index.js']),
    );
  });

  it.each([
    ['the emulator-only FCM stand-in', (file: string) => file.startsWith('lib/emulator/')],
    ['a source map', (file: string) => file.endsWith('.map')],
    ['a TypeScript source or test', (file: string) => file.endsWith('.ts')],
    ['an installed package', (file: string) => file.startsWith('node_modules/')],
  ])('leaves out %s', (_case, matches) => {
    // Comparing the matching names with an empty list makes a failure print the files that slipped
    // in.
    expect(files.filter(matches)).toEqual([]);
  });
});
