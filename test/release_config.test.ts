/**
 * @jest-environment node
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { parse } from 'yaml';

import demoPosts from '@/posts_database/demo/demo_posts.json';

import appConfig from '../app.config';

// Nothing of the release path runs here (no device, no Expo account): this holds its pieces
// together, as the EAS CLI and Maestro would read them.
const PROJECT = resolve(__dirname, '..');
const FLOW_DIR = join(PROJECT, '.maestro');
const WORKFLOW_DIR = join(PROJECT, '.eas/workflows');
const platforms = [Platform.ANDROID, Platform.IOS];

type Yaml = Readonly<Record<string, unknown>>;
type WorkflowJob = {
  readonly type?: string;
  readonly needs?: readonly string[];
  readonly params?: Yaml;
};

const easJson = EasJsonAccessor.fromProjectPath(PROJECT);
/**
 * Full paths of the matching entries directly in `dir`; subfolders are not searched.
 */
const files = (dir: string, pattern: RegExp) =>
  readdirSync(dir)
    .filter((name) => pattern.test(name))
    .map((name) => join(dir, name));
const flowFiles = files(FLOW_DIR, /\.ya?ml$/);
/**
 * Parsed while the tests are being collected, because the `it.each` tables below are built from
 * these jobs. The relative path serves as the label in test titles.
 */
const workflows = files(WORKFLOW_DIR, /\.ya?ml$/).map((file) => ({
  file: relative(PROJECT, file),
  jobs: (parse(readFileSync(file, 'utf8')) as { jobs: Record<string, WorkflowJob> }).jobs,
}));

// A flow file is a header document (appId) and a document of commands.
function readFlow(file: string): { readonly appId: string; readonly commands: unknown[] } {
  // The `m` flag lets `^---$` match a line of its own. A flow must not open with such a line: the
  // first part would then be empty, parse to null, and reading appId from it would throw.
  const [header, commands] = readFileSync(file, 'utf8').split(/^---$/m);
  return {
    appId: (parse(header ?? '') as { appId: string }).appId,
    commands: parse(commands ?? '') as unknown[],
  };
}

/** Every `id:` and `text:` a flow selects by, wherever it sits in a command. */
function selectorsOf(node: unknown, found = { ids: new Set<string>(), texts: new Set<string>() }) {
  // Recursive calls pass the same `found` along, so matches from every depth collect in one pair
  // of sets; the outermost call creates it through the default value.
  if (Array.isArray(node)) node.forEach((item) => selectorsOf(item, found));
  else if (typeof node === 'object' && node !== null) {
    for (const [key, value] of Object.entries(node)) {
      // The order of cases separates selectors from structure. `tapOn: 'Save'` adds 'Save' to the
      // texts, while `tapOn: { id: 'tab-1' }` is not a string, so it falls to the recursion, which
      // finds the `id` key. Other plain strings and numbers reach the recursion too and add
      // nothing.
      if (key === 'id' && typeof value === 'string') found.ids.add(value);
      else if (key === 'text' && typeof value === 'string') found.texts.add(value);
      else if (selectingCommands.has(key) && typeof value === 'string') found.texts.add(value);
      else selectorsOf(value, found);
    }
  }
  return found;
}
/**
 * Commands whose plain string value is itself a text to select by. A flow that uses another
 * command in this short form needs it listed here, or its text goes unchecked.
 */
const selectingCommands = new Set(['tapOn', 'assertVisible', 'assertNotVisible', 'doubleTapOn']);

/**
 * Walks the folder tree and leaves test files out, so that an id or text found only in a test does
 * not count as shown by the app.
 */
function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}
/**
 * Source text, not rendered output: the checks below look for literals exactly as they are written
 * in the code.
 */
const appText = appSources(join(PROJECT, 'src'))
  .map((file) => readFileSync(file, 'utf8'))
  .join('\n');
const demoIds = new Set(demoPosts.posts.map((post) => post.id));
const demoTexts = demoPosts.posts.flatMap((post) => [post.title, post.content]);

/** A test id the app renders: a fixed one, or a post card or bar item made from its template. */
function appRendersId(id: string): boolean {
  if (appText.includes(`testID="${id}"`)) return true;
  // Ids built from a template never appear whole in the source, so both halves are checked: the
  // template must be there, and the rest of the id must be a demo post's. For `post-card-abc` that
  // means 'abc' has to be among the demo ids.
  const card = /^post-card-(.+)$/.exec(id);
  if (card !== null)
    return appText.includes('testID={`post-card-${post.docId}`}') && demoIds.has(card[1] ?? '');
  // Accepts `tab-0` to `tab-3`; `tab-4` does not match and is reported as not rendered.
  const tab = /^tab-([0-3])$/.exec(id);
  return tab !== null && appText.includes('testID={`tab-${index}`}');
}

describe('eas.json', () => {
  it.each(['e2e-test', 'preview', 'production'])('resolves the %s build profile', async (name) => {
    expect(await EasJsonUtils.getBuildProfileNamesAsync(easJson)).toContain(name);
    for (const platform of platforms) {
      const profile = await EasJsonUtils.getBuildProfileAsync(easJson, platform, name);
      // The bare template of the project's SDK, the one its prebuild check uses.
      expect(profile.prebuildCommand).toContain('--template expo-template-bare-minimum@57.0.28');
      // Ties the version to the one named in the prebuild check, so raising it in one place alone
      // fails here.
      expect(readFileSync(join(PROJECT, 'test/native_config.test.ts'), 'utf8')).toContain(
        "'expo-template-bare-minimum@57.0.28'",
      );
    }
  });

  it('builds the test build on the demo backend, for a simulator and an installable APK', async () => {
    const android = await EasJsonUtils.getBuildProfileAsync(easJson, Platform.ANDROID, 'e2e-test');
    const ios = await EasJsonUtils.getBuildProfileAsync(easJson, Platform.IOS, 'e2e-test');
    expect(android).toMatchObject({ buildType: 'apk', distribution: 'internal' });
    expect(ios).toMatchObject({ simulator: true });
    for (const profile of [android, ios]) {
      // A workflow has no one to ask for signing credentials; the test build needs none.
      expect(profile).toMatchObject({ withoutCredentials: true });
      // Firebase settings in this profile would point the test build at a real project instead of
      // the demo data the flows select by. A profile without `env` counts as having none.
      expect(
        Object.keys(profile.env ?? {}).filter((name) => /FIREBASE|FIRESTORE/.test(name)),
      ).toEqual([]);
    }
  });

  it('numbers store builds on its own', async () => {
    for (const platform of platforms) {
      const profile = await EasJsonUtils.getBuildProfileAsync(easJson, platform, 'production');
      expect(profile).toMatchObject({ distribution: 'store', autoIncrement: true });
    }
    // With the remote source EAS keeps the build number that autoIncrement raises, so no version
    // change has to be committed.
    expect(await EasJsonUtils.getCliConfigAsync(easJson)).toMatchObject({
      appVersionSource: 'remote',
    });
  });

  it.each(['internal', 'production'])('resolves the %s submit profile', async (name) => {
    expect(await EasJsonUtils.getSubmitProfileNamesAsync(easJson)).toContain(name);
    for (const platform of platforms) {
      // An unresolvable profile rejects, which fails the test; the content matters only for iOS,
      // below.
      await expect(
        EasJsonUtils.getSubmitProfileAsync(easJson, platform, name),
      ).resolves.toBeDefined();
    }
    // Without the App Store Connect app's id the submission would prompt for it, and stall.
    const ios = await EasJsonUtils.getSubmitProfileAsync(easJson, Platform.IOS, name);
    expect(ios).toMatchObject({ ascAppId: expect.stringMatching(/^[0-9]+$/) });
  });

  it('takes the Firebase platform files from the settings app.config.ts reads', () => {
    const source = readFileSync(join(PROJECT, 'app.config.ts'), 'utf8');
    // Compared as source text, because the evaluated config shows what the variables hold, not
    // which variables were read.
    expect(source).toContain('googleServicesFile: env.GOOGLE_SERVICES_JSON');
    expect(source).toContain('googleServicesFile: env.GOOGLE_SERVICES_PLIST');
  });
});

describe('the EAS workflows', () => {
  // One row per job across all workflow files. `all` keeps the job's siblings, since names in
  // `needs` refer to jobs of the same file.
  const jobs = workflows.flatMap(({ file, jobs }) =>
    Object.entries(jobs).map(([name, job]) => ({ file, name, job, all: jobs })),
  );

  it('exist, with a test build that the Maestro flows run on', () => {
    expect(jobs.some(({ job }) => job.type === 'maestro')).toBe(true);
  });

  it.each(jobs.filter(({ job }) => job.type === 'build' || job.type === 'submit'))(
    '$file: $name names an existing profile',
    async ({ job }) => {
      // A job without a profile yields the string 'undefined', which then fails the lookup in the
      // names.
      const profile = String(job.params?.profile);
      const names =
        job.type === 'build'
          ? await EasJsonUtils.getBuildProfileNamesAsync(easJson)
          : await EasJsonUtils.getSubmitProfileNamesAsync(easJson);
      expect(names).toContain(profile);
    },
  );

  it.each(jobs.filter(({ job }) => job.type === 'maestro'))(
    '$file: $name runs existing flows on a test build',
    ({ job, all }) => {
      // Takes a single path or a list alike. A missing flow_path gives `[undefined]`, which passes
      // the length check but fails as a file that does not exist.
      const flows = [job.params?.flow_path].flat();
      expect(flows.length).toBeGreaterThan(0);
      for (const flow of flows) expect(existsSync(join(PROJECT, String(flow)))).toBe(true);
      const builds = (job.needs ?? []).map((need) => all[need]);
      // Equality with a one-element list demands exactly one needed job, and that it builds the
      // e2e-test profile. This is what lets the next line use `needs[0]` alone.
      expect(builds.map((build) => build?.params?.profile)).toEqual(['e2e-test']);
      // The backslash keeps `${{` literal, and only the inner `${…}` is filled in: a need called
      // `build_android` gives `${{ needs.build_android.outputs.build_id }}`.
      expect(job.params?.build_id).toBe(`\${{ needs.${job.needs?.[0]}.outputs.build_id }}`);
    },
  );

  it('run every flow there is', () => {
    // Here a missing flow_path becomes an empty list and adds nothing. The set counts a flow once
    // even when several jobs run it, for example one per platform.
    const run = new Set(jobs.flatMap(({ job }) => [job.params?.flow_path ?? []].flat()));
    // Paths are compared as strings, so a workflow has to spell them relative to the project root
    // with no leading `./`.
    expect([...run].sort()).toEqual(flowFiles.map((file) => relative(PROJECT, file)).sort());
  });
});

describe.each(flowFiles.map((file) => [relative(PROJECT, file), file]))(
  'the flow %s',
  (_name, file) => {
    // Runs while the tests are being collected, so a flow that cannot be parsed stops the file
    // before any test starts.
    const flow = readFlow(file);

    it("drives the app's own id on both phones", () => {
      expect(flow.appId).toBe(appConfig.android?.package);
      expect(flow.appId).toBe(appConfig.ios?.bundleIdentifier);
    });

    it('selects only ids and texts that the app shows', () => {
      const { ids, texts } = selectorsOf(flow.commands);
      // A flow in which no selector was recognised would otherwise pass both checks below.
      expect(ids.size + texts.size).toBeGreaterThan(0);
      expect([...ids].filter((id) => !appRendersId(id))).toEqual([]);
      // A text may be any part of the app's source, but a demo post's title or content has to
      // match in full.
      const shown = (text: string) => appText.includes(text) || demoTexts.includes(text);
      expect([...texts].filter((text) => !shown(text))).toEqual([]);
    });
  },
);
