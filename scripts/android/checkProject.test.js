/**
 * Feeds checkAndroidProject plain strings and lists that stand for a generated Android project and
 * compares the returned problem messages in full. project() gives a project with no problems,
 * manifest() writes its manifest text, and a case overrides only the part it is about. Because
 * toEqual compares the whole array, a fixture change that causes a second problem fails a case
 * even when its own message is still reported.
 */
const { checkAndroidProject } = require('./checkProject');

/**
 * The two permissions arrive by different routes: INTERNET from the app manifest,
 * ACCESS_NETWORK_STATE only from netinfo's. The text beside a permission is quoted when it is
 * missing, as in "which netinfo needs".
 */
const expected = {
  applicationId: 'com.morvane.app',
  screenOrientation: 'portrait',
  permissions: { 'android.permission.INTERNET': 'the web view', 'android.permission.ACCESS_NETWORK_STATE': 'netinfo' },
};

/**
 * The leaky rules leave the secure store out of cloud backups but include all shared preferences
 * on device transfer, so finding one exclude somewhere in the file is not enough to accept them.
 */
const RULES = {
  '@xml/full': '<full-backup-content><include domain="sharedpref" path="."/><exclude domain="sharedpref" path="SecureStore"/></full-backup-content>',
  '@xml/extraction':
    '<data-extraction-rules><cloud-backup><exclude domain="sharedpref" path="SecureStore"/></cloud-backup>' +
    '<device-transfer><exclude domain="sharedpref" path="SecureStore"/></device-transfer></data-extraction-rules>',
  '@xml/leaky': '<data-extraction-rules><cloud-backup><exclude domain="sharedpref" path="SecureStore"/></cloud-backup><device-transfer><include domain="sharedpref" path="."/></device-transfer></data-extraction-rules>',
};

/**
 * The application argument replaces the whole attribute string, so a case that passes it must
 * repeat the backup attributes it still wants.
 */
function manifest({ permissions = '', application = 'android:allowBackup="true" android:fullBackupContent="@xml/full" android:dataExtractionRules="@xml/extraction"', orientation = 'portrait' } = {}) {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  ${permissions}
  <!-- <uses-permission android:name="android.permission.CAMERA"/> -->
  <application android:name=".MainApplication" ${application}>
    <activity android:name=".MainActivity" android:exported="true" android:screenOrientation="${orientation}"/>
  </application>
</manifest>`;
}

/**
 * The spread is shallow: a field in changes replaces the default outright. The case that adds a
 * library therefore spreads project().libraryManifests first; without that, netinfo's permission
 * would be reported missing too.
 */
function project(changes = {}) {
  return {
    manifest: manifest(),
    appGradle: "android {\n  namespace 'com.morvane.app'\n  defaultConfig {\n    applicationId 'com.morvane.app'\n  }\n}",
    targetSdk: 36,
    libraryManifests: [
      { name: 'netinfo', xml: '<manifest><uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" /></manifest>' },
      { name: 'dev-tools', xml: '<manifest><uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/></manifest>' },
    ],
    resourceXml: (reference) => RULES[reference] ?? null,
    pluginPackages: ['expo-secure-store'],
    configuredPlugins: ['expo-secure-store'],
    prebuildOutput: '✔ Created native directory\n› Using expo@~56.0.24\n✔ Finished prebuild\n',
    ...changes,
  };
}

describe('the generated Android project', () => {
  test('as expected: no problems (a permission the app removes does not count, a commented one is not read)', () => {
    expect(checkAndroidProject(project(), expected)).toEqual([]);
  });

  test('backups switched off need no rules', () => {
    expect(checkAndroidProject(project({ manifest: manifest({ application: 'android:allowBackup="false"' }) }), expected)).toEqual([]);
  });

  // Each row holds a title, the overrides and the one message expected. The clear-text row turns
  // backups off because its application string drops the backup rules, which would add a second
  // message. The last two rows omit allowBackup and still expect a backup problem: an absent
  // attribute counts as on, Android's default. Target 27 is the last API level that permits clear
  // text by default.
  test.each([
    ['a plugin warning', { prebuildOutput: '» android: expo-navigation-bar barStyle: Use `style` instead.' }, 'prebuild reported: » android: expo-navigation-bar barStyle: Use `style` instead.'],
    ['a library whose config plugin is not applied', { pluginPackages: ['expo-secure-store', 'expo-camera'] }, 'expo-camera has a config plugin that app.json does not apply'],
    ['another application id', { appGradle: "namespace 'com.morvane.app'\napplicationId 'com.other'" }, 'applicationId is com.other, not com.morvane.app'],
    ['landscape', { manifest: manifest({ orientation: 'landscape' }) }, "the main activity's screenOrientation is landscape, not portrait"],
    [
      'a permission a library brings',
      { libraryManifests: [...project().libraryManifests, { name: 'glide', xml: '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" />' }] },
      'unexpected permission android.permission.READ_EXTERNAL_STORAGE (from glide)',
    ],
    ['a permission of the app itself', { manifest: manifest({ permissions: '<uses-permission android:name="android.permission.VIBRATE"/>' }) }, 'unexpected permission android.permission.VIBRATE (from the app manifest)'],
    ['a permission it needs, missing', { libraryManifests: [] }, 'missing permission android.permission.ACCESS_NETWORK_STATE, which netinfo needs'],
    ['clear text allowed', { manifest: manifest({ application: 'android:allowBackup="false" android:usesCleartextTraffic="true"' }) }, 'the application allows clear-text traffic'],
    ['an old target SDK', { targetSdk: 27 }, 'targetSdk 27 allows clear-text traffic by default'],
    [
      'backups without rules',
      { manifest: manifest({ application: 'android:allowBackup="true" android:dataExtractionRules="@xml/extraction"' }) },
      'backups are on and android:fullBackupContent is not set',
    ],
    [
      'rules that back up the secure store on device transfer',
      { manifest: manifest({ application: 'android:fullBackupContent="@xml/full" android:dataExtractionRules="@xml/leaky"' }) },
      'the backup rules of android:dataExtractionRules (@xml/leaky) do not leave the secure store out',
    ],
    [
      'rules that are not there',
      { manifest: manifest({ application: 'android:fullBackupContent="@xml/gone" android:dataExtractionRules="@xml/extraction"' }) },
      'backups are on and android:fullBackupContent names @xml/gone, which is not there',
    ],
  ])('%s is reported', (_label, changes, problem) => {
    expect(checkAndroidProject(project(changes), expected)).toEqual([problem]);
  });
});
