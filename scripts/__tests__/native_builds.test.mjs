// The phone builds, checked up to the native compiler: what `expo prebuild` generates for Android
// and iOS from app.config.ts (identifiers, permissions, prompts, orientation, icons, splash, the
// local exit module's linking), and the Hermes bundles `expo export` makes for each.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  bundledSources,
  copyProject,
  expo,
  exportBundle,
  root,
  sizesOf,
} from '../native_project.mjs';

/**
 * Resolves packages as the app's root would, wherever this test file sits.
 */
const require = createRequire(join(root, 'package.json'));
const plist = require('@expo/plist').default;
const { parseStringPromise } = require('xml2js');

const APP_ID = 'it.passilenti.tavocitta';
const ORIGIN = 'https://content.example.org';
// Stand-ins for what a real build gets from its environment.
const MAPS_KEY = 'test-maps-key-from-the-environment';
// The browser build's host, whose addresses the phone apps claim.
const WEB_HOST = 'tavo.example.org';
const EAS_PROJECT_ID = '0b7c6d2e-1f3a-4b5c-8d9e-0a1b2c3d4e5f';
const PRIVACY = {
  EXPO_PUBLIC_ORGANISATION_NAME: 'Associazione Esempio',
  EXPO_PUBLIC_PRIVACY_CONTACT: 'privacy@example.org',
};

/**
 * Prebuild writes android and ios folders into the project it runs in, so everything here works on
 * a copy, made when the file loads and removed after the last test.
 */
const project = copyProject();
after(() => project.remove());
const at = (...parts) => join(project.dir, ...parts);
const read = (...parts) => readFileSync(at(...parts), 'utf8');

/**
 * Prebuild runs once for the whole file, and the Android and iOS suites read the files it leaves.
 * Its exit status is asserted in a test of its own, so when it fails, look at that test first: the
 * suites then fail only for want of files.
 */
let prebuild;
before(() => {
  prebuild = expo(project.dir, ['prebuild', '--no-install', '--platform', 'all'], {
    GOOGLE_MAPS_ANDROID_API_KEY: MAPS_KEY,
    EXPO_PUBLIC_WEB_HOST: WEB_HOST,
    EAS_PROJECT_ID,
  });
});

test("EAS builds the project whose id the build's environment gives", () => {
  // The given settings are spread last, so they win over the caller's environment. An empty
  // EAS_PROJECT_ID therefore hides one already set on the machine running the tests.
  const config = (env) => {
    const run = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: project.dir,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    });
    assert.equal(run.status, 0, run.stderr);
    return JSON.parse(run.stdout);
  };

  assert.equal(config({ EAS_PROJECT_ID }).extra?.eas?.projectId, EAS_PROJECT_ID);
  // Empty counts as not given: the config then carries no project id, rather than an empty one.
  assert.equal(config({ EAS_PROJECT_ID: '' }).extra?.eas?.projectId, undefined);
});

test('prebuild generates both native projects without a warning', () => {
  assert.equal(prebuild.status, 0, prebuild.output);
  // Expo prints every config warning on a line of its own starting with »
  assert.doesNotMatch(prebuild.output, /»/, prebuild.output);
  assert.ok(existsSync(at('android', 'app', 'src', 'main', 'AndroidManifest.xml')));
  assert.ok(existsSync(at('ios', 'Tavo', 'Info.plist')));
});

test('the dependencies are the versions this Expo SDK was tested with', () => {
  // Offline, the check compares against the SDK's own bundledNativeModules.json.
  const check = expo(project.dir, ['install', '--check']);
  assert.equal(check.status, 0, check.output);
  assert.match(check.output, /Dependencies are up to date/);
});

describe('Android', () => {
  // xml2js keeps an element's attributes under $ and its children in arrays, and leaves out
  // elements that do not occur; a missing list gives an empty one here.
  const names = (nodes) => (nodes ?? []).map((node) => node.$['android:name']);
  let manifest;
  before(async () => {
    manifest = (
      await parseStringPromise(read('android', 'app', 'src', 'main', 'AndroidManifest.xml'))
    ).manifest;
  });

  test('is the app the store knows, at its first version', () => {
    const gradle = read('android', 'app', 'build.gradle');
    // The dots of the identifier are escaped so that they match only dots. In the next check, the
    // word boundary keeps versionCode 10 from passing as 1.
    assert.match(gradle, new RegExp(`applicationId '${APP_ID.replaceAll('.', '\\.')}'`));
    assert.match(gradle, /versionCode 1\b/);
  });

  test('holds only the location, network and audio permissions, whatever the libraries declare', async () => {
    // An entry with tools:node="remove" asks for nothing. It tells Android's manifest merger to
    // drop that permission even when a library declares it.
    const removed = new Set(
      names((manifest['uses-permission'] ?? []).filter((p) => p.$['tools:node'] === 'remove')),
    );
    const declared = names(
      (manifest['uses-permission'] ?? []).filter((p) => !removed.has(p.$['android:name'])),
    );
    // The manifests of the packages linked into the app are merged into it at build time.
    const fromLibraries = [];
    // Reads the libraries' manifests as installed, because the merged manifest exists only after a
    // Gradle build, which this test does not run.
    for (const library of linkedAndroidPackages()) {
      const file = join(
        root,
        'node_modules',
        library,
        'android',
        'src',
        'main',
        'AndroidManifest.xml',
      );
      // A linked package without a manifest at this path adds nothing to the list.
      if (!existsSync(file)) continue;
      const parsed = await parseStringPromise(readFileSync(file, 'utf8'));
      fromLibraries.push(...names(parsed.manifest['uses-permission']));
    }
    // Does by hand what the merger would: the union of the app's and the libraries' permissions,
    // less the removed ones. If a library declares VIBRATE and the app marks it removed, it is not
    // granted. A new library that brings a permission of its own fails the comparison below until
    // the permission is removed or listed.
    const granted = new Set([...declared, ...fromLibraries].filter((name) => !removed.has(name)));
    assert.deepEqual([...granted].sort(), [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      // expo-image's, to see the network state (a normal permission: no prompt, no review).
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      // expo-audio's, for the guide sounds' audio focus (normal too).
      'android.permission.MODIFY_AUDIO_SETTINGS',
    ]);
    // What Expo's template and expo-file-system would add otherwise.
    for (const blocked of [
      'SYSTEM_ALERT_WINDOW',
      'VIBRATE',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
    ]) {
      // Asks for the removal entry itself, not just for the permission's absence, so the block
      // holds even if a later library starts to declare it.
      assert.ok(removed.has(`android.permission.${blocked}`), blocked);
    }
  });

  test('may look for the apps that open http, https, mailto and tel links', () => {
    // Since Android 11 an app sees other apps' link handlers only for the intents it lists under
    // queries. Only VIEW intents are gathered, and repeated schemes are folded together before
    // comparing.
    const viewed = (manifest.queries ?? [])
      .flatMap((q) => q.intent ?? [])
      .filter((intent) => names(intent.action).includes('android.intent.action.VIEW'))
      .flatMap((intent) => (intent.data ?? []).map((d) => d.$['android:scheme']));
    assert.deepEqual([...new Set(viewed)].sort(), ['http', 'https', 'mailto', 'tel']);
  });

  test('runs in portrait, light, over the splash, with no plain http in a release build', () => {
    const application = manifest.application[0];
    const activity = application.activity.find((a) => a.$['android:name'] === '.MainActivity');
    assert.equal(activity.$['android:screenOrientation'], 'portrait');
    assert.equal(activity.$['android:theme'], '@style/Theme.App.SplashScreen');
    assert.equal(application.$['android:usesCleartextTraffic'], 'false');
    // Only the debug build's own manifest lets the development server's plain http through.
    const variants = readdirSync(at('android', 'app', 'src')).filter((v) => v !== 'main');
    // Leaves out every variant whose name starts with "debug". Any other variant may lack a
    // manifest, but if it has one, it must not turn cleartext traffic back on.
    for (const variant of variants.filter((v) => !/^debug/.test(v))) {
      const file = at('android', 'app', 'src', variant, 'AndroidManifest.xml');
      if (existsSync(file))
        assert.doesNotMatch(readFileSync(file, 'utf8'), /usesCleartextTraffic="true"/);
    }
    const strings = read('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml');
    assert.match(strings, /name="expo_system_ui_user_interface_style"[^>]*>light</);
    const colors = read('android', 'app', 'src', 'main', 'res', 'values', 'colors.xml');
    assert.match(colors, /name="splashscreen_background">#444444</);
    assert.match(colors, /name="iconBackground">#00B3B9</);
  });

  test("opens the web host's screen addresses itself, once Android has verified the host", () => {
    const activity = manifest.application[0].activity.find(
      (a) => a.$['android:name'] === '.MainActivity',
    );
    // autoVerify makes Android check the host's own statement about the app before it opens such
    // links there without asking. Exactly one filter may do so.
    const verified = (activity['intent-filter'] ?? []).filter(
      (filter) => filter.$?.['android:autoVerify'] === 'true',
    );
    assert.equal(verified.length, 1);
    const [filter] = verified;
    assert.deepEqual(names(filter.action), ['android.intent.action.VIEW']);
    assert.deepEqual(names(filter.category).sort(), [
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    // Android combines the data elements of one filter, so a scheme or host in any of them applies
    // to the paths of all. That is why schemes and hosts are compared as whole sets.
    const data = filter.data.map((d) => d.$);
    // https only, the web host only, and the screens' addresses only: never the whole host.
    assert.deepEqual([...new Set(data.map((d) => d['android:scheme']))], ['https']);
    assert.deepEqual([...new Set(data.map((d) => d['android:host']))], [WEB_HOST]);
    const paths = data.map((d) => d['android:path'] ?? d['android:pathPattern']);
    // An undefined entry is a data element with neither a path nor a pattern. "/" would claim the
    // home address and "/.*" every address on the host.
    assert.ok(!paths.includes(undefined) && !paths.includes('/') && !paths.includes('/.*'), paths);
    for (const path of ['/survivors', '/survivors/.*', '/children/.*', '/pizzo-free/map']) {
      assert.ok(paths.includes(path), `${path} in ${paths.join(' ')}`);
    }
    // A prefix of "/survivors" would also match "/survivors-old", whereas the exact path together
    // with "/survivors/.*" does not.
    assert.ok(
      !data.some((d) => d['android:pathPrefix']),
      'a path prefix claims more than a screen',
    );
  });

  test('takes any window on a large screen, where Android 16 ignores the portrait lock', () => {
    const activity = manifest.application[0].activity.find(
      (a) => a.$['android:name'] === '.MainActivity',
    );
    assert.equal(activity.$['android:resizeableActivity'], 'true');
    // No opting out into the letterboxed compatibility mode: the app draws its own column.
    const optOut = (activity.property ?? []).find(
      (p) => p.$['android:name'] === 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY',
    );
    // The property must be present and false; leaving it out fails as well.
    assert.equal(optOut?.$['android:value'], 'false');
    for (const restriction of ['android:minAspectRatio', 'android:maxAspectRatio']) {
      assert.equal(activity.$[restriction], undefined, restriction);
    }
  });

  test("gives Google's map the key from the build's environment", () => {
    const metaData = manifest.application[0]['meta-data'] ?? [];
    const key = metaData.find((m) => m.$['android:name'] === 'com.google.android.geo.API_KEY');
    // The key is given only to the prebuild command's environment, so finding it here shows that
    // it travelled from there through the config into the manifest.
    assert.equal(key?.$['android:value'], MAPS_KEY);
  });

  test("has the app's own launcher, adaptive and splash pictures at every density", () => {
    const res = at('android', 'app', 'src', 'main', 'res');
    const adaptive = readFileSync(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
    assert.match(adaptive, /<background android:drawable="@color\/iconBackground"\/>/);
    assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const mipmaps = readdirSync(join(res, `mipmap-${density}`));
      for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        // The dot after the name keeps ic_launcher from being satisfied by ic_launcher_round, and
        // any image extension will do.
        assert.ok(
          mipmaps.some((file) => file.startsWith(`${icon}.`)),
          `${density} ${icon}`,
        );
      }
      assert.ok(existsSync(join(res, `drawable-${density}`, 'splashscreen_logo.png')), density);
    }
  });
});

describe('iOS', () => {
  let info;
  before(() => {
    info = plist.parse(read('ios', 'Tavo', 'Info.plist'));
  });

  test('is the app the store knows, at its first build', () => {
    const pbxproj = read('ios', 'Tavo.xcodeproj', 'project.pbxproj');
    // The identifier occurs once per build configuration, with or without quotes. The set folds
    // repeats, so a single entry means that all configurations agree.
    const ids = new Set(
      [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]),
    );
    assert.deepEqual([...ids], [APP_ID]);
    assert.equal(info.CFBundleVersion, '1');
    assert.equal(info.CFBundleDisplayName, 'Tavo');
    // With this key set to false, App Store Connect does not ask about export compliance for each
    // upload.
    assert.equal(info.ITSAppUsesNonExemptEncryption, false);
  });

  test('explains the location prompt in English and Italian, and asks for nothing more', () => {
    const supporting = at('ios', 'Tavo', 'Supporting');
    // Gives undefined when the entry is missing from the file, which fails the matches below.
    const prompt = (language) =>
      /"NSLocationWhenInUseUsageDescription" = "([^"]+)";/.exec(
        readFileSync(join(supporting, `${language}.lproj`, 'InfoPlist.strings'), 'utf8'),
      )?.[1];
    assert.match(prompt('en'), /^Tavo uses your location while you use the app/);
    assert.match(prompt('it'), /^Tavo usa la tua posizione mentre usi l'app/);
    // The text in Info.plist is what iOS shows when no localised one applies, so it has to equal
    // the English one.
    assert.equal(info.NSLocationWhenInUseUsageDescription, prompt('en'));
    // The localised texts only count when they are in the app's resources.
    const pbxproj = read('ios', 'Tavo.xcodeproj', 'project.pbxproj');
    for (const language of ['en', 'it']) {
      assert.match(pbxproj, new RegExp(`path = "${language}\\.lproj/InfoPlist\\.strings"`));
    }
    const usages = Object.keys(info).filter((key) => /^NS\w+UsageDescription/.test(key));
    // The development client's own local-network text is stripped from release builds by its
    // build phase; nothing else may ask.
    assert.match(pbxproj, /Strip Local Network Keys for Release/);
    // The local-network key is set aside because of the build phase just checked. Any other usage
    // text, such as one for the camera brought in by a new library, fails here.
    assert.deepEqual(usages.filter((key) => key !== 'NSLocalNetworkUsageDescription').sort(), [
      'NSLocationWhenInUseUsageDescription',
    ]);
    // No background modes at all, in keeping with a prompt that speaks only of use while the app
    // is open.
    assert.equal(info.UIBackgroundModes, undefined);
  });

  test("claims the web host's links in its entitlements", () => {
    const entitlements = plist.parse(read('ios', 'Tavo', 'Tavo.entitlements'));
    assert.deepEqual(entitlements['com.apple.developer.associated-domains'], [
      `applinks:${WEB_HOST}`,
    ]);
  });

  test('may ask whether mail and telephone links can be opened', () => {
    // iOS answers canOpenURL with false for schemes such as these unless they are declared here.
    assert.deepEqual([...(info.LSApplicationQueriesSchemes ?? [])].sort(), ['mailto', 'tel']);
  });

  test("states the required-reason APIs of the app's libraries, and no tracking", () => {
    const manifestFile = at('ios', 'Tavo', 'PrivacyInfo.xcprivacy');
    assert.ok(existsSync(manifestFile), 'no privacy manifest before pod install');
    const privacy = plist.parse(readFileSync(manifestFile, 'utf8'));
    assert.equal(privacy.NSPrivacyTracking, false);
    // A missing key and an empty list both pass, here and for the collected data types.
    assert.deepEqual(privacy.NSPrivacyTrackingDomains ?? [], []);
    assert.deepEqual(privacy.NSPrivacyCollectedDataTypes ?? [], []);
    // Shortens each category, so NSPrivacyAccessedAPICategoryDiskSpace becomes DiskSpace, and keys
    // its reasons by it. The comparison is exact: a category added or lost by a library change
    // fails, as does a changed reason code.
    const reasons = Object.fromEntries(
      privacy.NSPrivacyAccessedAPITypes.map((entry) => [
        entry.NSPrivacyAccessedAPIType.replace('NSPrivacyAccessedAPICategory', ''),
        entry.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    assert.deepEqual(reasons, {
      UserDefaults: ['CA92.1'],
      FileTimestamp: ['C617.1'],
      SystemBootTime: ['35F9.1'],
      DiskSpace: ['E174.1'],
    });
    // Built into the app: a manifest outside its resources counts for nothing.
    assert.match(
      read('ios', 'Tavo.xcodeproj', 'project.pbxproj'),
      /PrivacyInfo\.xcprivacy in Resources/,
    );
  });

  test('starts in portrait-up, full screen and light', () => {
    // Without this, an empty list would pass the loop below without a single check.
    assert.ok(info.UISupportedInterfaceOrientations.length > 0);
    for (const orientation of info.UISupportedInterfaceOrientations) {
      assert.match(orientation, /^UIInterfaceOrientationPortrait/);
    }
    assert.equal(info.UISupportedInterfaceOrientations['~ipad'], undefined);
    // The list above is matched by prefix, which would also admit PortraitUpsideDown; the mask
    // names plain portrait only.
    assert.equal(info.EXDefaultScreenOrientationMask, 'UIInterfaceOrientationMaskPortrait');
    assert.equal(info.UIRequiresFullScreen, true);
    assert.equal(info.UIUserInterfaceStyle, 'Light');
  });

  test('makes no blanket exception to App Transport Security', () => {
    const ats = info.NSAppTransportSecurity ?? {};
    for (const blanket of [
      'NSAllowsArbitraryLoads',
      'NSAllowsArbitraryLoadsForMedia',
      'NSAllowsArbitraryLoadsInWebContent',
    ]) {
      // Missing and false both pass; only an explicit true is a blanket exception.
      assert.notEqual(ats[blanket], true, blanket);
    }
    // A domain may be listed with other rules, but none may allow insecure loads.
    for (const [domain, rules] of Object.entries(ats.NSExceptionDomains ?? {})) {
      assert.notEqual(rules.NSExceptionAllowsInsecureHTTPLoads, true, domain);
    }
  });

  test("has the app's own icon and splash", () => {
    const assets = at('ios', 'Tavo', 'Images.xcassets');
    assert.ok(existsSync(join(assets, 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png')));
    assert.ok(existsSync(join(assets, 'SplashScreenLogo.imageset', 'image@3x.png')));
    const background = JSON.parse(
      readFileSync(join(assets, 'SplashScreenBackground.colorset', 'Contents.json'), 'utf8'),
    ).colors[0].color.components;
    // #444444, as the home screen's background.
    for (const channel of ['red', 'green', 'blue']) {
      // The colour set stores each channel as a fraction of 1. 0x44 is 68, and 68 / 255 is about
      // 0.267; multiplying back and rounding gives 68 even when the stored decimals were cut
      // short.
      assert.equal(Math.round(Number(background[channel]) * 255), 0x44, channel);
    }
    assert.equal(info.UILaunchStoryboardName, 'SplashScreen');
  });
});

test('a phone build made without a web host claims no links', () => {
  // Reads the config afresh, because the native projects above were generated with a web host. The
  // empty value also overrides a host set in the caller's environment.
  const run = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: project.dir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_WEB_HOST: '' },
  });
  assert.equal(run.status, 0, run.stderr);
  const config = JSON.parse(run.stdout);
  // Both keys must be absent, not merely empty.
  assert.equal(config.ios.associatedDomains, undefined);
  assert.equal(config.android.intentFilters, undefined);
});

test('the local exit module is linked for iOS, and Android does without it', () => {
  // Asks Expo's autolinking what it would link, so the answer depends on the module's own
  // configuration and not on the generated projects. Autolinking names the iOS side "apple".
  const linked = (platform) => {
    const run = spawnSync(
      'npx',
      ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
      {
        cwd: project.dir,
        encoding: 'utf8',
      },
    );
    assert.equal(run.status, 0, run.stderr);
    return JSON.parse(run.stdout).modules;
  };
  const exit = linked('apple').find((module) => module.packageName === 'tavo-process-exit');
  assert.ok(exit, 'tavo-process-exit is not linked for iOS');
  // Being found is not enough: the pod brings the native code into the build, and the class is
  // what Expo registers at start-up, so both names are pinned.
  assert.deepEqual(
    exit.pods.map((pod) => pod.podName),
    ['TavoProcessExit'],
  );
  assert.deepEqual(
    exit.modules.map((module) => module.class),
    ['TavoProcessExitModule'],
  );
  assert.equal(
    linked('android').some((module) => module.packageName === 'tavo-process-exit'),
    false,
  );
});

describe('release bundles', () => {
  // The loop below registers its tests before the hook has made any bundle. The hook therefore
  // fills this one object, and the tests look their platform up only inside their bodies.
  const bundles = {};
  before(async () => {
    // Both exports run at the same time on the same project copy, with the origin and privacy
    // settings that a release build needs.
    const [android, ios] = await Promise.all(
      ['android', 'ios'].map((platform) =>
        exportBundle(project.dir, platform, { EXPO_PUBLIC_CONTENT_ORIGIN: ORIGIN, ...PRIVACY }),
      ),
    );
    Object.assign(bundles, { android, ios });
  });

  // Hermes bytecode files open with this magic number, stored little-endian.
  const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

  for (const platform of ['android', 'ios']) {
    test(`${platform}: Hermes bytecode, with the content origin it was given`, (t) => {
      const { bundle } = bundles[platform];
      const bytes = readFileSync(bundle);
      // Plain JavaScript, which an export without Hermes compilation would leave, fails on these
      // first eight bytes.
      assert.deepEqual(bytes.subarray(0, 8), HERMES_MAGIC);
      // Strings stay readable in the bytecode's string table.
      assert.ok(bytes.includes(ORIGIN), 'the content origin is not in the bundle');
      const { raw, gzip } = sizesOf(bundle);
      // The sizes are only reported; no limit is enforced here.
      t.diagnostic(`${platform} bundle: ${raw} bytes, ${gzip} gzip`);
    });

    test(`${platform}: none of the browser-only modules`, () => {
      const sources = bundledSources(bundles[platform].sourceMap);
      // Guards the check below: if the source map were empty or its paths were written another
      // way, the search for browser modules would find nothing and pass.
      assert.ok(sources.includes('/src/main.ts'), 'the source map names no app file');
      // Two kinds count as browser-only: anything from the Leaflet packages, and the app's own
      // files with .web before the extension, such as /src/a.web.tsx.
      const browserOnly = sources.filter(
        (source) =>
          /\/node_modules\/(leaflet|react-leaflet|@react-leaflet)\//.test(source) ||
          /^\/src\/.*\.web\.[jt]sx?$/.test(source),
      );
      assert.deepEqual(browserOnly, []);
      // And the phone's own siblings are there in their place.
      assert.ok(sources.includes('/src/platform/map/map_view.native.tsx'));
      assert.ok(sources.includes('/src/platform/splash_screen/splash_screen.native.ts'));
    });
  }
});

/** The npm packages that React Native and Expo autolinking link into the Android app. */
function linkedAndroidPackages() {
  // Two lists are needed because Expo modules and plain React Native libraries are linked by
  // separate mechanisms. A package may appear in both; the permission test puts its findings in a
  // set, so repeats do no harm.
  const expoModules = spawnSync(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    {
      cwd: project.dir,
      encoding: 'utf8',
    },
  );
  const reactNative = spawnSync(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
    { cwd: project.dir, encoding: 'utf8' },
  );
  // Checked before parsing, so a failed command shows its own error output instead of a JSON
  // syntax error.
  assert.equal(expoModules.status, 0, expoModules.stderr);
  assert.equal(reactNative.status, 0, reactNative.stderr);
  // The first command gives an array of modules with a packageName; the second gives an object
  // whose keys are the package names.
  return [
    ...JSON.parse(expoModules.stdout).modules.map((module) => module.packageName),
    ...Object.keys(JSON.parse(reactNative.stdout).dependencies),
  ];
}
