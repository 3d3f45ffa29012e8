/*
 * Works out which native modules and views an app contains on one platform by reading installed
 * sources, without a native build. `linkedNatives` scans React Native's own folders, then the
 * packages autolinking reports, then the Kotlin or Swift of the Expo modules. The passes add to
 * the same collections, which `specsUnder` fills in place, and names are found by matching text.
 * `NativeStandIn` uses the result to tell linked names from those it records as unlinked.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { type SpecMembers, specMembers } from './spec_methods';

export type Platform = 'android' | 'ios';

/** What a build links for one platform: its native modules with their members, its views. */
export type LinkedNatives = {
  /** TurboModules by name, with the members their codegen spec declares. */
  readonly turboModules: ReadonlyMap<string, SpecMembers>;
  /** Expo modules by name, with the functions their Kotlin or Swift definition declares. */
  readonly expoModules: ReadonlyMap<string, ReadonlySet<string>>;
  /** Native components by name. */
  readonly components: ReadonlySet<string>;
};

const PROJECT = resolve(__dirname, '../..');
const reactNative = join(PROJECT, 'node_modules/react-native');

/**
 * Walks the folder depth first and returns full paths of files with one of the given endings.
 */
function sourceFiles(folder: string, extensions: readonly string[]): string[] {
  let entries: string[];
  try {
    entries = readdirSync(folder);
  } catch {
    // An unreadable or absent folder counts as empty. Callers rely on this, since they try folders
    // such as `specs` or `js` that a package may not have.
    return [];
  }
  return entries.flatMap((name) => {
    // Skipping nested `node_modules` keeps a package's own dependencies from being counted as
    // linked through it.
    if (name === 'node_modules' || name === '__tests__' || name.startsWith('.')) return [];
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path, extensions);
    return extensions.some((extension) => name.endsWith(extension)) ? [path] : [];
  });
}

/**
 * Captures `Foo` from `TurboModuleRegistry.getEnforcing<Spec>('Foo')`. It has no `g` flag, so
 * `exec` keeps no position between files.
 */
const moduleName = /TurboModuleRegistry\.get(?:Enforcing)?<\w+>\(\s*['"](\w+)['"]/;
/**
 * `matchAll` throws on a pattern without the `g` flag. It works on a copy, so sharing this
 * constant across files is fine.
 */
const componentName = /codegenNativeComponent<[^>]*>\(\s*['"](\w+)['"]/g;

// React Native's own views, registered by its core package on both platforms.
const coreComponents = [
  'RCTView',
  'RCTText',
  'RCTRawText',
  'RCTVirtualText',
  'RCTParagraph',
  'RCTImageView',
  'RCTScrollView',
  'RCTScrollContentView',
  'AndroidHorizontalScrollView',
  'AndroidHorizontalScrollContentView',
  'RCTSafeAreaView',
  'RCTModalHostView',
  'AndroidTextInput',
  'RCTSinglelineTextInputView',
  'RCTMultilineTextInputView',
  'AndroidSwitch',
  'RCTSwitch',
  'AndroidProgressBar',
  'RCTActivityIndicatorView',
  'AndroidSwipeRefreshLayout',
  'RCTRefreshControl',
  'AndroidDrawerLayout',
  'DebuggingOverlay',
];

/** A spec file named for one platform (`…Android`, `…IOS`) is left out of the other. */
function onPlatform(path: string, platform: Platform): boolean {
  // The ending must go first for `$` to meet the platform suffix: `NativeFooAndroid.ts` becomes
  // `NativeFooAndroid`, which is kept for android and dropped for ios.
  const base = path.replace(/\.(js|ts|tsx)$/, '');
  if (/Android$/.test(base)) return platform === 'android';
  if (/IOS$/.test(base)) return platform === 'ios';
  return true;
}

function specsUnder(
  folders: readonly string[],
  platform: Platform,
  modules: Map<string, SpecMembers>,
  components: Set<string>,
): void {
  for (const file of folders.flatMap((folder) => sourceFiles(folder, ['.js', '.ts', '.tsx']))) {
    // Declaration files also end in `.ts`, so the extension filter lets them through and they have
    // to be dropped here.
    if (file.endsWith('.d.ts') || /\.web\.|\.test\./.test(file) || !onPlatform(file, platform)) {
      continue;
    }
    const source = readFileSync(file, 'utf8');
    const name = moduleName.exec(source);
    // Both the lookup and the interface are required, so a file that merely fetches a module
    // declared elsewhere adds nothing. A later file with the same module name replaces the earlier
    // entry.
    if (name?.[1] && source.includes('interface Spec extends TurboModule')) {
      modules.set(name[1], specMembers(file));
    }
    // Views are collected whether or not the file declared a module.
    for (const [, component] of source.matchAll(componentName)) {
      if (component) components.add(component);
    }
  }
}

type ReactNativeConfig = {
  readonly dependencies: Readonly<
    Record<string, { readonly root: string; readonly platforms: Readonly<Record<string, unknown>> }>
  >;
};
type ExpoResolution = { readonly modules: readonly { readonly packageName: string }[] };

/**
 * Runs the autolinking tool synchronously and parses its JSON output. A failed run or malformed
 * output throws, so no partial result is returned. The shape is not checked; callers cast it.
 */
function autolinking(args: readonly string[]): unknown {
  // Resolving from Expo's own package finds the copy Expo depends on, even when it is nested
  // rather than hoisted to the project root.
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [require.resolve('expo/package.json', { paths: [PROJECT] })],
  });
  return JSON.parse(
    execFileSync(process.execPath, [cli, ...args, '--json'], { cwd: PROJECT, encoding: 'utf8' }),
  );
}

const expoModuleName = /\bName\("(\w+)"\)/;
/**
 * Matches both `Function("a"` and `AsyncFunction("a"`, capturing `a`.
 */
const expoFunction = /\b(?:Async)?Function\("(\w+)"/g;
const expoView = /\bView\((\w+)::class/;

/**
 * What the build links for `platform`, as autolinking finds it: React Native's core, every
 * native package it links (their codegen specs), and every Expo module (their module definitions).
 */
export function linkedNatives(platform: Platform): LinkedNatives {
  const turboModules = new Map<string, SpecMembers>();
  // A fresh set per call, so views added for one platform don't leak into the other's result.
  const components = new Set(coreComponents);
  specsUnder(
    [join(reactNative, 'src/private'), join(reactNative, 'Libraries')],
    platform,
    turboModules,
    components,
  );

  const config = autolinking(['react-native-config', '--platform', platform]) as ReactNativeConfig;
  for (const dependency of Object.values(config.dependencies)) {
    // A package with no entry for this platform has no native side there, so its specs must not
    // count as linked.
    if (!dependency.platforms[platform]) continue;
    specsUnder(
      ['src', 'specs', 'js'].map((folder) => join(dependency.root, folder)),
      platform,
      turboModules,
      components,
    );
  }

  const expoModules = new Map<string, ReadonlySet<string>>();
  const resolved = autolinking(['resolve', '--platform', platform]) as ExpoResolution;
  const nativeSources = platform === 'android' ? ['android', ['.kt']] : ['ios', ['.swift']];
  for (const { packageName } of resolved.modules) {
    const root = join(PROJECT, 'node_modules', packageName);
    const [folder, extensions] = nativeSources as [string, string[]];
    for (const file of sourceFiles(join(root, folder), extensions)) {
      const source = readFileSync(file, 'utf8');
      const name = expoModuleName.exec(source);
      // Sources without a name or a module definition are helpers of the package and are passed
      // over.
      if (!name?.[1] || !source.includes('ModuleDefinition')) continue;
      const functions = new Set(
        [...source.matchAll(expoFunction)].flatMap(([, match]) => match ?? []),
      );
      expoModules.set(name[1], functions);
      // The view is registered under the module's name, not its class: `Name("Foo")` with
      // `View(FooView::class)` adds `ViewManagerAdapter_Foo`.
      if (expoView.test(source)) components.add(`ViewManagerAdapter_${name[1]}`);
    }
  }
  return { turboModules, expoModules, components };
}
