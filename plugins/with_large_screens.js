// Android 16 (apps targeting API 36) ignores the portrait lock, and any refusal to resize, on
// displays 600 dp wide or more: tablets and unfolded foldables get the app in whatever window
// they give it. The app is built for that: a window wider than a phone held upright draws the
// app in a centred column of a phone's proportions. The main activity says so to Android:
// resizable, and no request for the compatibility mode that would letterbox it instead.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const ALLOW_RESTRICTED_RESIZABILITY =
  'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';

function declareLargeScreens(androidManifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(androidManifest);
  activity.$['android:resizeableActivity'] = 'true';
  const properties = (activity.property ?? []).filter(
    (property) => property.$['android:name'] !== ALLOW_RESTRICTED_RESIZABILITY,
  );
  properties.push({
    $: { 'android:name': ALLOW_RESTRICTED_RESIZABILITY, 'android:value': 'false' },
  });
  activity.property = properties;
  return androidManifest;
}

function withLargeScreens(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = declareLargeScreens(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withLargeScreens;
module.exports.declareLargeScreens = declareLargeScreens;
