/**
 * @jest-environment node
 */
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';
import { PNG } from 'pngjs';

import { appIdentity } from '@/clinic/app_identity';
import { strings } from '@/screens/strings';

import { NEW_POST_CHANNEL_ID } from '../functions/src/notification_channel';

// The bare template of the project's Expo SDK; npm keeps it in its cache after the first fetch.
const TEMPLATE = 'expo-template-bare-minimum@57.0.28';
const PROJECT = resolve(__dirname, '..');
/**
 * Resolved from the project's own packages and run below with the Node that runs Jest, so no
 * `expo` or `npx` on the PATH decides which CLI is tested.
 */
const EXPO_CLI = require.resolve('expo/bin/cli');
/**
 * These names are compared with the first part of a path under the project, so a deeper folder
 * called `dist` is still copied. Leaving out `android` and `ios` makes prebuild generate both from
 * the template instead of starting from folders already there.
 */
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  '.expo',
  'dist',
  'android',
  'ios',
  'test-results',
]);
/**
 * The two keys differ, so a key written to the wrong platform fails the test that looks for it.
 */
const ANDROID_MAPS_KEY = 'placeholder-android-maps-key';
const IOS_MAPS_KEY = 'placeholder-ios-maps-key';
const PACKAGE = 'com.silvaro.clinic';
/**
 * Written into the plist below and looked for later among the app's URL schemes, which ties the
 * two ends of that path together.
 */
const REVERSED_CLIENT_ID = 'com.googleusercontent.apps.1234-placeholder';
// A cold machine fetches the template and transpiles every config plugin once.
const PREBUILD_TIME_LIMIT = 240_000;

type Plist = Record<string, unknown>;
type Manifest = AndroidConfig.Manifest.AndroidManifest;

const googleServicesJson = {
  project_info: { project_number: '1234', project_id: 'demo-silvaro', storage_bucket: 'x' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:1234:android:placeholder',
        android_client_info: { package_name: PACKAGE },
      },
      api_key: [{ current_key: 'placeholder-key' }],
    },
  ],
  configuration_version: '1',
};

const googleServicesPlist = plist.build({
  BUNDLE_ID: 'com.silvaro.clinic',
  GOOGLE_APP_ID: '1:1234:ios:placeholder',
  API_KEY: 'placeholder-key',
  PROJECT_ID: 'demo-silvaro',
  GCM_SENDER_ID: '1234',
  REVERSED_CLIENT_ID,
});

/** A copy of the project (its node_modules linked) with placeholder Firebase files. */
function projectCopy(root: string, name: string): string {
  const folder = join(root, name);
  mkdirSync(folder);
  cpSync(PROJECT, folder, {
    recursive: true,
    // Cutting the project path and its slash leaves the relative path: `ios/Podfile` has the first
    // part `ios` and is skipped, while `src/x.ts` has `src` and is copied. The project folder
    // itself gives empty text, which is not in the set, so the copy can begin.
    filter: (source) => !NOT_COPIED.has(source.slice(PROJECT.length + 1).split('/')[0] ?? ''),
  });
  // Linking saves copying the packages, and commands run inside the copy still find them in the
  // usual place.
  symlinkSync(join(PROJECT, 'node_modules'), join(folder, 'node_modules'), 'dir');
  // Both files are written to `root` by the outer `beforeAll`, so a copy can be made only after
  // that has run. They replace files of the same name that came over from the project.
  cpSync(join(root, 'google-services.json'), join(folder, 'google-services.json'));
  cpSync(join(root, 'GoogleService-Info.plist'), join(folder, 'GoogleService-Info.plist'));
  return folder;
}

/** The environment of a build machine that has exactly these settings. */
function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  // Settings of the developer's shell or the CI machine would otherwise fill in for the ones a
  // test leaves out, and the tests of missing settings would not fail the build. Other variables,
  // such as PATH, are kept.
  const inherited = Object.entries(process.env).filter(
    ([name]) => !/^(EXPO_PUBLIC_|GOOGLE_)/.test(name),
  );
  // Later entries win: the caller's settings override both the inherited variables and the fixed
  // ones here.
  return {
    ...Object.fromEntries(inherited),
    NODE_ENV: process.env.NODE_ENV,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    // Everything prebuild needs is local: the template tarball and node_modules.
    EXPO_OFFLINE: '1',
    ...settings,
  };
}

/**
 * The paths are relative to the project copy, which is the working directory of the CLI. The tests
 * of missing settings pick one entry by its name.
 */
const allFiles = {
  GOOGLE_SERVICES_JSON: './google-services.json',
  GOOGLE_SERVICES_PLIST: './GoogleService-Info.plist',
};

/**
 * `spawnSync` returns the exit status and both outputs even when the command fails, where
 * `execFileSync` would throw. The tests of refused settings depend on that, and a caller that
 * needs success has to check `status` itself.
 */
function expo(folder: string, args: readonly string[], settings: Record<string, string>) {
  return spawnSync(process.execPath, [EXPO_CLI, ...args], {
    cwd: folder,
    env: buildEnv(settings),
    encoding: 'utf8',
  });
}

let root: string;
let template: string;

beforeAll(() => {
  // One temporary folder holds the Firebase files, the template tarball and the project copies, so
  // a single removal at the end clears them.
  root = mkdtempSync(join(tmpdir(), 'silvaro-prebuild-'));
  writeFileSync(join(root, 'google-services.json'), JSON.stringify(googleServicesJson));
  writeFileSync(join(root, 'GoogleService-Info.plist'), googleServicesPlist);
  // With `--silent`, `npm pack` prints just the tarball's file name, which is trimmed of its
  // newline and joined to `root` to make the template's path.
  const tarball = execFileSync('npm', ['pack', TEMPLATE, '--silent', '--pack-destination', root], {
    encoding: 'utf8',
  }).trim();
  template = join(root, tarball);
}, PREBUILD_TIME_LIMIT);

// Removing a symbolic link deletes the link and not its target, so the project's own
// `node_modules` survives this.
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the native projects from expo prebuild', () => {
  // Filled once by the `beforeAll` below, since a prebuild is slow, and shared by the tests of
  // this block. A test that needs other input for the pod hooks makes a sibling folder and leaves
  // the generated `ios` folder as it is.
  let folder: string;
  let manifest: Manifest;
  let infoPlist: Plist;
  let entitlements: Plist;
  let prebuildOutput: string;
  // A function, because `folder` is not set until `beforeAll` has run.
  const res = (path: string) => join(folder, 'android/app/src/main/res', path);

  beforeAll(async () => {
    folder = projectCopy(root, 'configured');
    // `--no-install` stops prebuild from installing packages or pods, so what is examined is the
    // generated project alone.
    const run = expo(folder, ['prebuild', '--no-install', '--template', template], {
      ...allFiles,
      GOOGLE_MAPS_ANDROID_API_KEY: ANDROID_MAPS_KEY,
      GOOGLE_MAPS_IOS_API_KEY: IOS_MAPS_KEY,
    });
    // Stopping here shows the CLI's own output; otherwise a failed prebuild would surface as a
    // missing manifest or plist.
    if (run.status !== 0) throw new Error(`expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
    prebuildOutput = run.stdout + run.stderr;
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(folder, 'android/app/src/main/AndroidManifest.xml'),
    );
    infoPlist = readPlist(join(folder, 'ios/Silvaro/Info.plist'));
    entitlements = readPlist(join(folder, 'ios/Silvaro/Silvaro.entitlements'));
  }, PREBUILD_TIME_LIMIT);

  // Returns the attributes of the matching `meta-data` element, or `undefined` when the
  // application has none of that name. In the parsed XML, `$` holds an element's attributes.
  const metaData = (name: string) =>
    AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data']?.find(
      (item) => item.$['android:name'] === name,
    )?.$;

  it('prebuilds without a configuration warning', () => {
    // The match ignores case and covers stdout and stderr, so the letters "warn" anywhere in the
    // output fail the test.
    expect(prebuildOutput).not.toMatch(/notification icon|expo-system-ui|warn/i);
  });

  describe('Android', () => {
    it('declares the social apps and web links it opens', () => {
      // Goes from queries to intents to their data; an intent with no data adds nothing, and data
      // without a scheme adds `undefined`, which the check for contained values tolerates.
      const schemes = (manifest.manifest.queries ?? []).flatMap((query) =>
        (query.intent ?? []).flatMap((intent) =>
          (intent.data ?? []).map((data) => data.$?.['android:scheme']),
        ),
      );
      expect(schemes).toEqual(expect.arrayContaining(['fb', 'instagram', 'youtube', 'https']));
    });

    it('carries the Maps key and stays in portrait', () => {
      expect(metaData('com.google.android.geo.API_KEY')?.['android:value']).toBe(ANDROID_MAPS_KEY);
      const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
      expect(activity.$['android:screenOrientation']).toBe('portrait');
    });

    it('keeps the light style through expo-system-ui', async () => {
      // Within this test the name hides the app's imported `strings`. In the parsed resources, `_`
      // holds the text of an element.
      const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
        path: res('values/strings.xml'),
      });
      const style = strings.resources.string?.find(
        (item) => item.$.name === 'expo_system_ui_user_interface_style',
      );
      expect(style?._).toBe('light');
    });

    it('shows system notifications with the white glyph in the clinic green', async () => {
      // The manifest only points at resources, so the test follows both references: the colour to
      // its value in `colors.xml`, the icon to its pixels.
      expect(metaData('com.google.firebase.messaging.default_notification_icon')).toMatchObject({
        'android:resource': '@drawable/notification_icon',
      });
      expect(metaData('com.google.firebase.messaging.default_notification_color')).toMatchObject({
        'android:resource': '@color/notification_icon_color',
      });
      const colors = await AndroidConfig.Resources.readResourcesXMLAsync({
        path: res('values/colors.xml'),
      });
      const color = colors.resources.color?.find(
        (item) => item.$.name === 'notification_icon_color',
      );
      expect(color?._).toBe('#4CAF50');

      const icon = PNG.sync.read(readFileSync(res('drawable-xxxhdpi/notification_icon.png')));
      const alphas = new Set<number>();
      // The decoded image has four bytes a pixel: red, green, blue, alpha. The third pixel starts
      // at offset 8, so its colour is bytes 8 to 10 and its alpha is byte 11.
      for (let offset = 0; offset < icon.data.length; offset += 4) {
        const alpha = icon.data[offset + 3] ?? 0;
        alphas.add(alpha);
        // The colour of a fully transparent pixel cannot be seen, so it is not checked;
        // half-transparent edge pixels must still be white.
        if (alpha > 0) expect([...icon.data.subarray(offset, offset + 3)]).toEqual([255, 255, 255]);
      }
      // Needing both a clear and a solid pixel rules out a blank image and a filled square, which
      // would each pass the colour check.
      expect(alphas).toContain(0);
      expect(alphas).toContain(255);
    });

    it("shows new-post notices in a channel of the app's own, at high importance", async () => {
      // The channel id is imported from the Cloud Functions' code, which holds both sides to one
      // value. `tools:replace` makes the app's value win when the manifest merger meets a library
      // that sets the same entry.
      expect(metaData('com.google.firebase.messaging.default_notification_channel_id')).toEqual({
        'android:name': 'com.google.firebase.messaging.default_notification_channel_id',
        'android:value': NEW_POST_CHANNEL_ID,
        'tools:replace': 'android:value',
      });
      const resources = await AndroidConfig.Resources.readResourcesXMLAsync({
        path: res('values/strings.xml'),
      });
      const name = resources.resources.string?.find(
        (item) => item.$.name === 'new_posts_channel_name',
      );
      expect(name?._).toBe(strings.newPostsChannel);
      const application = readFileSync(
        join(folder, 'android/app/src/main/java/com/silvaro/clinic/MainApplication.kt'),
        'utf8',
      );
      // Cutting the file at `onCreate` keeps code that stands before it from satisfying the
      // checks. If the method is absent, `indexOf` gives -1, the slice is the file's last
      // character and the checks fail.
      const onCreate = application.slice(application.indexOf('override fun onCreate()'));
      // The text is matched with its line breaks and its indentation of eight spaces, so
      // reformatting the generated Kotlin means changing this too.
      expect(onCreate).toContain(
        `NotificationChannel(\n        "${NEW_POST_CHANNEL_ID}",\n        getString(R.string.new_posts_channel_name),\n        NotificationManager.IMPORTANCE_HIGH,`,
      );
      expect(onCreate).toMatch(
        /getSystemService\(NotificationManager::class\.java\)\?\.createNotificationChannel\(channel\)/,
      );
    });

    it("opens the site's post links as verified App Links", () => {
      const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
      const links = (activity['intent-filter'] ?? []).filter(
        (filter) => filter.$?.['android:autoVerify'] === 'true',
      );
      // Exactly one verified filter is expected, so the checks on `links[0]` cover all the
      // verified links.
      expect(links).toHaveLength(1);
      expect(links[0]?.action?.map((action) => action.$['android:name'])).toEqual([
        'android.intent.action.VIEW',
      ]);
      // Android needs BROWSABLE for a link followed from a browser and DEFAULT for an implicit
      // intent. Both sides are in sorted order, since their order in the manifest has no meaning.
      expect(links[0]?.category?.map((category) => category.$['android:name']).sort()).toEqual([
        'android.intent.category.BROWSABLE',
        'android.intent.category.DEFAULT',
      ]);
      // The comparison is exact: one host and the `/post/` prefix, so a second entry that claimed
      // more of the site would fail.
      expect(links[0]?.data?.map((data) => data.$)).toEqual([
        {
          'android:scheme': 'https',
          'android:host': appIdentity.siteHost,
          'android:pathPrefix': '/post/',
        },
      ]);
    });

    it('asks for no permission beyond the network and notifications', () => {
      // An entry marked `tools:node="remove"` is an instruction to the manifest merger and not a
      // request for the permission, so the two kinds are separated before they are compared.
      const permissions = (manifest.manifest['uses-permission'] ?? []).map((item) => item.$);
      const asked = permissions
        .filter((item) => item['tools:node'] !== 'remove')
        .map((item) => item['android:name']);
      expect(asked.sort()).toEqual([
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
      ]);
      // Removed outright, so no library brings them back in the merged manifest.
      const removed = permissions
        .filter((item) => item['tools:node'] === 'remove')
        .map((item) => item['android:name']);
      expect(removed).toEqual(
        expect.arrayContaining([
          'android.permission.SYSTEM_ALERT_WINDOW',
          'android.permission.READ_EXTERNAL_STORAGE',
          'android.permission.WRITE_EXTERNAL_STORAGE',
        ]),
      );
    });

    it('copies google-services.json', () => {
      expect(existsSync(join(folder, 'android/app/google-services.json'))).toBe(true);
    });

    it('reports crashes: the Crashlytics Gradle plugin, collection on unless switched off', () => {
      // The plugin has to be on the build's classpath in the top Gradle file and applied in the
      // app's own; either one alone would not process the build.
      expect(readFileSync(join(folder, 'android/build.gradle'), 'utf8')).toContain(
        'com.google.firebase:firebase-crashlytics-gradle',
      );
      expect(readFileSync(join(folder, 'android/app/build.gradle'), 'utf8')).toMatch(
        /apply plugin: ["']com\.google\.firebase\.crashlytics["']/,
      );
      expect(metaData('rnfirebase_crashlytics_auto_collection_enabled')?.['android:value']).toBe(
        'true',
      );
    });

    it('links the native Firestore SDK into the Gradle build', () => {
      const settings = readFileSync(join(folder, 'android/settings.gradle'), 'utf8');
      // The generated settings must call the autolinking command, and `linkedModule` then runs
      // that command to see that it finds Firestore.
      expect(settings).toMatch(/autolinkLibrariesFromCommand\(expoAutolinking\.rnConfigCommand\)/);
      const firestore = linkedModule(folder, 'android', '@react-native-firebase/firestore');
      expect(firestore?.sourceDir).toMatch(/@react-native-firebase\/firestore\/android$/);
    });
  });

  describe('iOS', () => {
    it('may ask whether the social apps are installed', () => {
      expect(infoPlist.LSApplicationQueriesSchemes).toEqual(
        expect.arrayContaining(['fb', 'instagram', 'youtube']),
      );
    });

    it('carries the Maps key, stays in portrait and in the light style', () => {
      expect(infoPlist.GMSApiKey).toBe(IOS_MAPS_KEY);
      expect(infoPlist.UISupportedInterfaceOrientations).toEqual(
        expect.arrayContaining(['UIInterfaceOrientationPortrait']),
      );
      // The prefix also admits `UIInterfaceOrientationPortraitUpsideDown`, while a landscape entry
      // fails. The check before it makes sure that plain portrait is in the list.
      for (const orientation of infoPlist.UISupportedInterfaceOrientations as string[]) {
        expect(orientation).toMatch(/^UIInterfaceOrientationPortrait/);
      }
      expect(infoPlist.UIUserInterfaceStyle).toBe('Light');
    });

    it('can receive pushes: the APNs entitlement and the background mode', () => {
      expect(entitlements['aps-environment']).toMatch(/^(development|production)$/);
      // An exact comparison, so a further background mode added by a plugin fails here.
      expect(infoPlist.UIBackgroundModes).toEqual(['remote-notification']);
    });

    it("opens the site's links as Universal Links", () => {
      expect(entitlements['com.apple.developer.associated-domains']).toEqual([
        `applinks:${appIdentity.siteHost}`,
      ]);
    });

    it('copies GoogleService-Info.plist and registers its reversed client id', () => {
      expect(existsSync(join(folder, 'ios/Silvaro/GoogleService-Info.plist'))).toBe(true);
      const urlTypes = infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
      expect(urlTypes.flatMap((type) => type.CFBundleURLSchemes)).toContain(REVERSED_CLIENT_ID);
    });

    it("uploads each build's symbols to Crashlytics, with collection on unless switched off", () => {
      const project = IOSConfig.XcodeUtils.getPbxproj(join(folder));
      // Beside each phase, this section holds a `_comment` key whose value is plain text, hence
      // the union with `string` and the `typeof` checks.
      const phases = project.hash.project.objects.PBXShellScriptBuildPhase as Record<
        string,
        { name?: string; shellScript?: string; inputPaths?: string[] } | string
      >;
      // The parser keeps the quotes that surround a name in the project file, so they are part of
      // the text compared. When no phase matches, both variables are `undefined` and the
      // expectations that follow fail.
      const [uuid, phase] =
        Object.entries(phases).find(
          ([, value]) => typeof value === 'object' && value.name === '"Upload Crashlytics symbols"',
        ) ?? [];
      expect(typeof phase === 'object' && phase.shellScript).toContain(
        '${PODS_ROOT}/FirebaseCrashlytics/run',
      );
      expect(typeof phase === 'object' && phase.inputPaths).toContain(
        '"${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}"',
      );
      // A phase of the app's own target, its last: after the app is built and its resources in.
      const target = project.getFirstTarget().firstTarget as {
        buildPhases: readonly { value: string }[];
      };
      // The target lists its phases by id, so the id found above is compared with its last entry.
      expect(target.buildPhases.at(-1)?.value).toBe(uuid);
      // The plist holds a real boolean, whereas the Android manifest carries the same setting as
      // the text `true`.
      expect(infoPlist.rnfirebase_crashlytics_auto_collection_enabled).toBe(true);
    });

    it('links the native Firestore SDK as a pod, with the static frameworks it needs', () => {
      expect(readFileSync(join(folder, 'ios/Podfile'), 'utf8')).toMatch(/use_native_modules!/);
      const properties = JSON.parse(
        readFileSync(join(folder, 'ios/Podfile.properties.json'), 'utf8'),
      ) as Record<string, string>;
      expect(properties['ios.useFrameworks']).toBe('static');
      // The expected pod names come from the hooks' own output instead of a list kept here, so a
      // Firebase package added to the app must also reach the static list.
      const firebasePods = Object.keys(
        (JSON.parse(podInstallHooks(join(folder, 'ios')).stdout) as { pods: object }).pods,
      );
      // The property is a JSON list stored as text inside a JSON file, so it is parsed a second
      // time. The order of the names counts in this comparison.
      expect(JSON.parse(properties['ios.forceStaticLinking'] ?? '[]')).toEqual(firebasePods);
      const firestore = linkedModule(folder, 'ios', '@react-native-firebase/firestore');
      expect(firestore?.podspecPath).toMatch(/RNFBFirestore\.podspec$/);
    });

    it("passes React Native Firebase's pod install hooks: Firebase from CocoaPods, as static frameworks allow", () => {
      const hooks = podInstallHooks(join(folder, 'ios'));
      expect(hooks.stderr).not.toContain('not supported');
      expect(hooks.status).toBe(0);
      // Extra keys in the hooks' output are ignored, but the two empty lists must match exactly:
      // one Swift package or one warning fails the test.
      expect(JSON.parse(hooks.stdout)).toMatchObject({
        firebase: 'cocoapods',
        linkage: 'static',
        pods: {
          RNFBMessaging: expect.arrayContaining(['Firebase/Messaging']),
          RNFBCrashlytics: expect.arrayContaining(['Firebase/Crashlytics']),
        },
        swiftPackages: [],
        warnings: [],
      });
    });

    // Expo's precompiled-modules hook links every pod that builds on React-Core as a static library
    // beside the prebuilt React core, but only while precompiled modules are on (the Podfile lets the
    // build's environment turn them off); the app's list keeps the Firebase pods static either way.
    it.each([
      ["the app's list", 'on', 'static library'],
      ["the app's list", 'off', 'static library'],
      ['no list', 'on', 'static library'],
      ['no list', 'off', 'static framework'],
    ] as const)(
      'links each Firebase pod beside the prebuilt React core: %s, precompiled modules %s, as a %s',
      (list, precompiled, linkage) => {
        let ios = join(folder, 'ios');
        if (list === 'no list') {
          // The hooks get a folder with just the Podfile and its properties, so emptying the list
          // does not touch the `ios` folder that other tests read.
          ios = join(folder, 'ios-no-static-list');
          // Two rows of the table use this folder; `recursive` lets the second find it already
          // there without an error.
          mkdirSync(ios, { recursive: true });
          cpSync(join(folder, 'ios/Podfile'), join(ios, 'Podfile'));
          const properties = readFileSync(join(folder, 'ios/Podfile.properties.json'), 'utf8');
          // The emptied list comes after the spread, so it replaces the app's own value while the
          // other properties stay the same.
          const unlisted = { ...JSON.parse(properties), 'ios.forceStaticLinking': '[]' };
          writeFileSync(join(ios, 'Podfile.properties.json'), JSON.stringify(unlisted));
        }
        // Nothing is set for `on`, because precompiled modules are then left to their default;
        // `podInstallHooks` has dropped any inherited value of this variable.
        const hooks = podInstallHooks(
          ios,
          precompiled === 'off' ? { EXPO_USE_PRECOMPILED_MODULES: '0' } : {},
        );
        expect(hooks.status).toBe(0);
        const { podLinkage } = JSON.parse(hooks.stdout) as { podLinkage: Record<string, string> };
        // Naming three pods that must be present keeps the loop below from passing on an empty
        // result.
        expect(Object.keys(podLinkage)).toEqual(
          expect.arrayContaining(['RNFBApp', 'RNFBFirestore', 'RNFBMessaging']),
        );
        // The pod's name is put on both sides so that a failure says which pod was linked
        // differently.
        for (const pod of Object.keys(podLinkage))
          expect([pod, podLinkage[pod]]).toEqual([pod, linkage]);
      },
    );

    it('would be refused by those hooks with Swift packages and static frameworks', () => {
      const spm = join(folder, 'ios-spm');
      mkdirSync(spm);
      const podfile = readFileSync(join(folder, 'ios/Podfile'), 'utf8');
      // The `m` flag lets `^` and `$` match at line ends, so this blanks the one line that turns
      // Swift packages off. Were that line worded differently, the replacement would change
      // nothing and the hooks would not refuse.
      writeFileSync(join(spm, 'Podfile'), podfile.replace(/^\$RNFirebaseDisableSPM = true$/m, ''));
      cpSync(join(folder, 'ios/Podfile.properties.json'), join(spm, 'Podfile.properties.json'));
      const hooks = podInstallHooks(spm);
      expect(hooks.status).not.toBe(0);
      expect(hooks.stderr).toContain('SPM + static linkage is not supported');
    });
  });
});

describe('settings mistakes stop the build and name the setting', () => {
  let folder: string;
  beforeAll(() => {
    // A second copy, apart from the configured one, so these runs start without its generated
    // native folders. The cases of this block share it.
    folder = projectCopy(root, 'misconfigured');
  });

  // Each row sets the file of the other platform, so the message has to name the setting that the
  // platform being built needs.
  it.each([
    ['android', 'GOOGLE_SERVICES_PLIST', 'GOOGLE_SERVICES_JSON'],
    ['ios', 'GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICES_PLIST'],
  ] as const)(
    'a %s prebuild with only %s set asks for %s',
    (platform, present, missing) => {
      const run = expo(
        folder,
        ['prebuild', '--no-install', '--platform', platform, '--template', template],
        { [present]: allFiles[present] },
      );
      expect(run.status).not.toBe(0);
      expect(run.stderr).toContain(`${missing} is not set`);
      // The error should lead to the setting that was left out and not to the app's configuration
      // file.
      expect(run.stderr).not.toContain('app.json');
    },
    PREBUILD_TIME_LIMIT,
  );

  it(
    'crash reports switched off reach both platforms, and a wrong value is refused',
    () => {
      // `expo config --type introspect` evaluates the config plugins and prints the resulting
      // native settings as JSON, without generating the native folders, which is enough to see
      // where the value ends up.
      const introspect = (value: string) =>
        expo(folder, ['config', '--type', 'introspect', '--json'], { CRASH_REPORTS: value });
      const off = introspect('off');
      expect(off.status).toBe(0);
      const config = JSON.parse(off.stdout) as {
        ios: { infoPlist: Plist };
        _internal: { modResults: { android: { manifest: Manifest } } };
      };
      // On iOS the value is the boolean `false`; further down, the manifest attribute is the text
      // `false`.
      expect(config.ios.infoPlist.rnfirebase_crashlytics_auto_collection_enabled).toBe(false);
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(
        config._internal.modResults.android.manifest,
      );
      const collection = application['meta-data']?.find(
        (item) => item.$['android:name'] === 'rnfirebase_crashlytics_auto_collection_enabled',
      );
      expect(collection?.$['android:value']).toBe('false');

      // A plausible word other than the two accepted ones must stop the command, so that a
      // mistyped setting is not taken for either choice.
      const wrong = introspect('no');
      expect(wrong.status).not.toBe(0);
      expect(wrong.stderr).toContain('CRASH_REPORTS must be "on" or "off"');
    },
    PREBUILD_TIME_LIMIT,
  );

  it(
    'a partial set of Firebase settings names the missing ones',
    () => {
      // Only the API key is given, and `buildEnv` has dropped inherited `EXPO_PUBLIC_` values, so
      // the other two are missing on every machine. The message must list them in this order.
      const run = expo(folder, ['config', '--type', 'public'], {
        EXPO_PUBLIC_FIREBASE_API_KEY: 'placeholder-key',
      });
      expect(run.status).not.toBe(0);
      expect(run.stderr).toContain(
        'Firebase settings are incomplete: EXPO_PUBLIC_FIREBASE_PROJECT_ID, EXPO_PUBLIC_FIREBASE_APP_ID not set',
      );
    },
    PREBUILD_TIME_LIMIT,
  );
});

/**
 * The Ruby that `pod install` runs for the project in `iosFolder`, without CocoaPods (Debian's
 * `ruby` package; `.ci/run` installs it).
 */
function podInstallHooks(iosFolder: string, settings: Record<string, string> = {}) {
  // The hooks read how React Native and Expo's modules are built from the environment.
  const inherited = Object.entries(process.env).filter(
    ([name]) => !/^(EXPO_USE_PRECOMPILED_MODULES|RCT_|USE_FRAMEWORKS$)/.test(name),
  );
  // The caller's settings follow the inherited ones, so a value the filter removed can be set
  // again on purpose, as the test of precompiled modules does with `EXPO_USE_PRECOMPILED_MODULES`.
  const run = spawnSync('ruby', [join(PROJECT, 'scripts/pod_install_hooks.rb'), iosFolder], {
    encoding: 'utf8',
    env: { ...Object.fromEntries(inherited), NODE_ENV: process.env.NODE_ENV, ...settings },
  });
  // `error` is set when the process could not be run, for example because `ruby` is not installed.
  // A script that runs and exits with a failure comes back in `status`, which the callers check,
  // since one of them expects a refusal.
  if (run.error) throw new Error(`Ruby is needed to run the pod hooks: ${run.error.message}`);
  return run;
}

/**
 * Both fields are optional because one type serves both platforms: the Android test reads
 * `sourceDir`, the iOS test `podspecPath`.
 */
type LinkedPlatform = { readonly sourceDir?: string; readonly podspecPath?: string };

/**
 * The native part of `name` as the prebuilt project's Podfile and Gradle settings link it: they
 * run this same autolinking command at pod install and Gradle sync, which cannot run here.
 */
function linkedModule(
  folder: string,
  platform: 'android' | 'ios',
  name: string,
): LinkedPlatform | undefined {
  // Run inside the project copy, so the dependencies are those of its package.json. A command that
  // fails throws here instead of returning output that cannot be parsed.
  const output = execFileSync(
    process.execPath,
    [
      require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'),
      'react-native-config',
      '--platform',
      platform,
      '--json',
    ],
    { cwd: folder, encoding: 'utf8' },
  );
  const config = JSON.parse(output) as {
    dependencies: Record<string, { platforms: Record<string, LinkedPlatform | null> }>;
  };
  // A package that is not linked and one whose entry for the platform is null both come out as
  // `undefined`, so the callers' pattern checks fail in either case.
  return config.dependencies[name]?.platforms[platform] ?? undefined;
}

function readPlist(path: string): Plist {
  return plist.parse(readFileSync(path, 'utf8')) as Plist;
}
