// Reads a generated Android project and says what a release reviewer would object to.
// Pure functions over file texts; scripts/check-android-project.js gathers the texts.
'use strict';

/** Attributes of every `<tag …>` in an XML text, in order. */
function tags(xml, tag) {
  const found = [];
  const pattern = new RegExp(`<${tag}(\\s[^>]*)?/?>`, 'g');
  for (const match of xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(pattern)) {
    const attributes = {};
    for (const [, name, value] of (match[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attributes[name] = value;
    found.push(attributes);
  }
  return found;
}

/** The permissions a manifest declares, and those it removes from the manifests merged into it. */
function permissionsOf(xml) {
  const declared = new Set();
  const removed = new Set();
  for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
    for (const attributes of tags(xml, tag)) {
      const name = attributes['android:name'];
      if (attributes['tools:node'] === 'remove') removed.add(name);
      else declared.add(name);
    }
  }
  return { declared, removed };
}

/** The permissions of the merged manifest: the app's and its libraries', less those the app removes. */
function mergedPermissions(appManifest, libraryManifests) {
  const app = permissionsOf(appManifest);
  const all = new Set(app.declared);
  for (const { xml } of libraryManifests) for (const name of permissionsOf(xml).declared) all.add(name);
  return [...all].filter((name) => !app.removed.has(name)).sort();
}

/** Whether every section of a backup rules file excludes the secure store's shared preferences. */
function excludesSecureStore(rulesXml) {
  const sections = [...rulesXml.matchAll(/<(full-backup-content|cloud-backup|device-transfer)\b[^>]*>([\s\S]*?)<\/\1>/g)];
  return (
    sections.length > 0 &&
    sections.every(([, , body]) => tags(body, 'exclude').some((rule) => rule.domain === 'sharedpref' && rule.path === 'SecureStore'))
  );
}

/**
 * @param {{
 *   manifest: string, appGradle: string, targetSdk: number,
 *   libraryManifests: { name: string, xml: string }[],
 *   resourceXml: (reference: string) => string | null,
 *   pluginPackages: string[], configuredPlugins: string[],
 *   prebuildOutput: string,
 * }} project
 * @param {{ applicationId: string, screenOrientation: string, permissions: Record<string, string> }} expected
 * @returns {string[]} one line per problem; empty when the project is as expected
 */
function checkAndroidProject(project, expected) {
  const problems = [];

  for (const line of project.prebuildOutput.split('\n')) {
    if (/^\s*»|\bwarn|\berror/i.test(line)) problems.push(`prebuild reported: ${line.trim()}`);
  }
  for (const name of project.pluginPackages) {
    if (!project.configuredPlugins.includes(name)) problems.push(`${name} has a config plugin that app.json does not apply`);
  }

  for (const key of ['applicationId', 'namespace']) {
    const value = new RegExp(`\\b${key}\\s+['"]([^'"]+)['"]`).exec(project.appGradle)?.[1];
    if (value !== expected.applicationId) problems.push(`${key} is ${value ?? 'missing'}, not ${expected.applicationId}`);
  }

  const launcher = tags(project.manifest, 'activity').find((activity) => activity['android:name'] === '.MainActivity');
  if (launcher?.['android:screenOrientation'] !== expected.screenOrientation) {
    problems.push(`the main activity's screenOrientation is ${launcher?.['android:screenOrientation'] ?? 'unset'}, not ${expected.screenOrientation}`);
  }

  const merged = mergedPermissions(project.manifest, project.libraryManifests);
  for (const name of merged) {
    if (!(name in expected.permissions)) {
      const from = [{ name: 'the app manifest', xml: project.manifest }, ...project.libraryManifests]
        .filter(({ xml }) => permissionsOf(xml).declared.has(name))
        .map((source) => source.name);
      problems.push(`unexpected permission ${name} (from ${from.join(', ')})`);
    }
  }
  for (const name of Object.keys(expected.permissions)) {
    if (!merged.includes(name)) problems.push(`missing permission ${name}, which ${expected.permissions[name]} needs`);
  }

  const application = tags(project.manifest, 'application')[0] ?? {};
  if (application['android:usesCleartextTraffic'] === 'true') problems.push('the application allows clear-text traffic');
  if (application['android:networkSecurityConfig'] !== undefined) problems.push('a network security config is set: review its clear-text rules');
  // From API 28 on, clear text is off unless the manifest turns it on.
  if (!(project.targetSdk >= 28)) problems.push(`targetSdk ${project.targetSdk} allows clear-text traffic by default`);

  if (application['android:allowBackup'] !== 'false') {
    for (const attribute of ['android:fullBackupContent', 'android:dataExtractionRules']) {
      const reference = application[attribute];
      const rules = reference === undefined ? null : project.resourceXml(reference);
      if (rules === null) problems.push(`backups are on and ${attribute} ${reference === undefined ? 'is not set' : `names ${reference}, which is not there`}`);
      else if (!excludesSecureStore(rules)) problems.push(`the backup rules of ${attribute} (${reference}) do not leave the secure store out`);
    }
  }
  return problems;
}

module.exports = { checkAndroidProject, mergedPermissions, excludesSecureStore };
