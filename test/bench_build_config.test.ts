/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { exportEnv } from '../bench/exports';

const repoRoot = resolve(__dirname, '..');

type Config = Record<string, unknown> & {
  readonly resolver: { readonly resolveRequest: Resolve };
};
type Resolve = (context: object, moduleName: string, platform: string) => unknown;

// Where each build's project lies: the one difference a bench app's configuration may have.
const projectPaths = ['projectRoot', 'watchFolders', 'server.unstable_serverRoot'];
/**
 * Matched by key alone, but only directly under `resolver`; the entries of `projectPaths` are
 * whole dotted paths. So `resolver.nodeModulesPaths` is dropped, and a `nodeModulesPaths` anywhere
 * else is still compared.
 */
const resolverPaths = ['nodeModulesPaths'];

/** The configuration as data, its functions by their code, the project's paths left out. */
function comparable(value: unknown, path: string[] = []): unknown {
  const at = path.join('.');
  // Closures made by separate loads are different objects, which `toEqual` would tell apart even
  // when their code is the same. Their source text is compared instead.
  if (typeof value === 'function') return `function ${String(value)}`;
  // Arrays are returned whole: nothing inside one is filtered or turned into text.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => {
        const keyPath = [...path, key].join('.');
        return (
          !projectPaths.includes(keyPath) && !(at === 'resolver' && resolverPaths.includes(key))
        );
      })
      .map(([key, inner]) => [key, comparable(inner, [...path, key])]),
  );
}

const load = <T extends object>(file: string): T => jest.requireActual<T>(join(repoRoot, file));
const appConfig = load<Config>('metro.config.js');

/** What loading a Metro configuration afresh sets in the environment, which is then restored. */
function environmentSetBy(file: string): Record<string, string | undefined> {
  const before = { ...process.env };
  for (const name of Object.keys(process.env)) {
    // A flag left by the shell or by loading `appConfig` above would otherwise look unchanged
    // after the load, and so be missing from the result.
    if (name.startsWith('EXPO_')) delete process.env[name];
  }
  const cleared = { ...process.env };
  // The app's file is already in the module registry, where a second require would not run its
  // body again and would set nothing. An isolated registry runs it anew.
  jest.isolateModules(() => load<object>(file));
  const set = Object.fromEntries(
    Object.entries(process.env).filter(([name, value]) => cleared[name] !== value),
  );
  process.env = before;
  return set;
}
const benchApps = ['floor', 'long_feed', 'depth_reads'];

describe("the bench's apps are built with the app's build configuration", () => {
  it.each(benchApps)('bench/%s has the same Metro configuration', (name) => {
    const config = load<Config>(`bench/${name}/metro.config.js`);
    expect(comparable(config)).toEqual(comparable(appConfig));
  });

  it.each(benchApps)("bench/%s sets the Expo CLI's build flags the app's sets", (name) => {
    expect(environmentSetBy(`bench/${name}/metro.config.js`)).toEqual(
      environmentSetBy('metro.config.js'),
    );
  });

  it.each(benchApps)('bench/%s has the same Babel configuration', (name) => {
    // `toBe` asks for the very same object: an equal copy of the app's configuration would fail.
    expect(load<object>(`bench/${name}/babel.config.js`)).toBe(load<object>('babel.config.js'));
  });

  const floor = load<Config>('bench/floor/metro.config.js');
  // A unique value, so a resolver that hands the request on to Metro returns this and cannot match
  // the expected file.
  const passedOn = Symbol('resolved by Metro');
  const context = (originModulePath: string) => ({
    originModulePath,
    resolveRequest: () => passedOn,
  });
  const inPackage = (file: string) => join(repoRoot, 'node_modules', file);

  // Each row gives the module asked for, the package file asking, the platform, and the file that
  // must be answered.
  it.each([
    ['re2js', '@firebase/firestore/dist/index.esm.js', 'web', 'no_regex_engine.ts'],
    [
      'react-native-url-polyfill/auto',
      '@react-native-firebase/app/dist/module/index.js',
      'android',
      'no_url_polyfill.ts',
    ],
  ])(
    "the floor leaves out what the app's builds leave out: %s",
    (name, origin, platform, stand) => {
      expect(floor.resolver.resolveRequest(context(inPackage(origin)), name, platform)).toEqual({
        type: 'sourceFile',
        filePath: join(repoRoot, 'src/build_stand_ins', stand),
      });
    },
  );

  it("gives every bench build the Expo flags of the app's .env files, under the bench's settings", () => {
    const root = mkdtempSync(join(tmpdir(), 'silvaro-env-'));
    try {
      writeFileSync(
        join(root, '.env'),
        'EXPO_UNSTABLE_TREE_SHAKING=1\nEXPO_PUBLIC_FIREBASE_PROJECT_ID=from-dotenv\n',
      );
      const env = exportEnv({ EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'bench' }, root);
      // The tree shaking flag stands only in the `.env` file, so it must come through; the project
      // id is in both, and `bench` must win over `from-dotenv`. Other variables may be present.
      expect(env).toMatchObject({
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'bench',
      });
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
