const { withAndroidManifest } = require('expo/config-plugins');

// Android 11+ hides other apps from canOpenURL unless the manifest declares the intents it asks.
const schemes = ['fb', 'instagram', 'youtube', 'https'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function declaredSchemes(queries) {
  return queries.flatMap((query) =>
    (query.intent ?? []).flatMap((intent) =>
      (intent.data ?? []).map((data) => data.$ && data.$['android:scheme']),
    ),
  );
}

function addSocialAppQueries(manifest) {
  const queries = manifest.queries ?? [];
  const declared = declaredSchemes(queries);
  const missing = schemes.filter((scheme) => !declared.includes(scheme));
  if (missing.length > 0) queries.push({ intent: missing.map(viewIntent) });
  return { ...manifest, queries };
}

/** Declares the social apps' URL schemes (and https) in the Android manifest's <queries>. */
function withSocialAppQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults.manifest = addSocialAppQueries(modConfig.modResults.manifest);
    return modConfig;
  });
}

module.exports = withSocialAppQueries;
