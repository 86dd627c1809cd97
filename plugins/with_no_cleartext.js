// Release builds talk to the content server over https only (the app refuses any other origin
// but loopback at start): the main manifest says so to Android as well, so that no library can
// open a plain http connection either. Debug builds keep Expo's own debug manifest, which allows
// cleartext for the development server.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

function withNoCleartext(config) {
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return modConfig;
  });
}

module.exports = withNoCleartext;
