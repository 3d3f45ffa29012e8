const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');
const {
  AndroidConfig,
  withAndroidManifest,
  withMainApplication,
  withStringsXml,
} = require('expo/config-plugins');

const DEFAULT_CHANNEL = 'com.google.firebase.messaging.default_notification_channel_id';
const NAME_RESOURCE = 'new_posts_channel_name';
const TAG = 'silvaro-notification-channel';

/** The channel's name as Android's settings list it, in the app's language. */
function withChannelName(config, name) {
  return withStringsXml(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Strings.setStringItem(
      [AndroidConfig.Resources.buildResourceItem({ name: NAME_RESOURCE, value: name })],
      modConfig.modResults,
    );
    return modConfig;
  });
}

/** Firebase messaging shows notices without a channel of their own in this one. */
function withDefaultChannel(config, id) {
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(application, DEFAULT_CHANNEL);
    // The messaging library's own manifest names a channel too (empty): this one replaces it.
    application['meta-data'] = [
      ...(application['meta-data'] ?? []),
      {
        $: {
          'android:name': DEFAULT_CHANNEL,
          'android:value': id,
          'tools:replace': 'android:value',
        },
      },
    ];
    return modConfig;
  });
}

/**
 * Creates the channel when the app process starts, before any notice can arrive: at high
 * importance, so a notice pops up as a banner. Android keeps a channel once made; the user's own
 * settings for it then win.
 */
function withChannelCreation(config, id) {
  return withMainApplication(config, (modConfig) => {
    let contents = mergeContents({
      src: modConfig.modResults.contents,
      newSrc: [
        'import android.app.NotificationChannel',
        'import android.app.NotificationManager',
        'import android.os.Build',
      ].join('\n'),
      tag: `${TAG}-imports`,
      anchor: /^import android\.app\.Application$/m,
      offset: 1,
      comment: '//',
    }).contents;
    contents = mergeContents({
      src: contents,
      newSrc: [
        '    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {',
        '      val channel = NotificationChannel(',
        `        "${id}",`,
        `        getString(R.string.${NAME_RESOURCE}),`,
        '        NotificationManager.IMPORTANCE_HIGH,',
        '      )',
        '      getSystemService(NotificationManager::class.java)?.createNotificationChannel(channel)',
        '    }',
      ].join('\n'),
      tag: `${TAG}-create`,
      anchor: /^\s*super\.onCreate\(\)$/m,
      offset: 1,
      comment: '//',
    }).contents;
    modConfig.modResults.contents = contents;
    return modConfig;
  });
}

/** The Android notification channel of new-post notices, and Firebase messaging's default. */
function withNotificationChannel(config, { id, name }) {
  return withChannelCreation(withDefaultChannel(withChannelName(config, name), id), id);
}

module.exports = withNotificationChannel;
