// The two files with which the site lets post links open the phone app: Android's Digital Asset
// Links and Apple's app-site association, made from the app's own identity settings.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { loadModuleSync } = require('@expo/require-utils');

const { appIdentity } = loadModuleSync(require.resolve('../src/clinic/app_identity.ts'));

/** The paths of the site that the app opens. */
const postPaths = '/post/*';

function assetLinks(identity) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: identity.androidPackage,
        sha256_cert_fingerprints: identity.androidCertFingerprints,
      },
    },
  ];
}

function appleAppSiteAssociation(identity) {
  return {
    applinks: {
      details: [
        {
          appIDs: [`${identity.appleTeamId}.${identity.iosBundleId}`],
          components: [{ '/': postPaths, comment: "A post's page opens on its post in the app." }],
        },
      ],
    },
  };
}

/** Writes both into `outputDir`/.well-known, where Android and Apple look for them. */
function writeAppLinkFiles(outputDir, identity = appIdentity) {
  const folder = join(outputDir, '.well-known');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'assetlinks.json'), JSON.stringify(assetLinks(identity), null, 2));
  writeFileSync(
    join(folder, 'apple-app-site-association'),
    JSON.stringify(appleAppSiteAssociation(identity), null, 2),
  );
}

module.exports = { writeAppLinkFiles };
