#!/usr/bin/env node
// Generates the Android project from app.json in a temporary copy (expo prebuild, offline)
// and checks it against scripts/android/expected.js: application id, orientation,
// permissions, clear text, backups and config plugins. No Android toolchain is needed.
'use strict';

const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { checkAndroidProject } = require('./android/checkProject');
const expected = require('./android/expected');

const projectDir = path.resolve(__dirname, '..');
/**
 * Compared with top-level names only. Leaving android out makes prebuild generate the folder from
 * app.json instead of starting from one already there.
 */
const LEFT_OUT = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'test-results', 'playwright-report', 'e2e']);
/**
 * Null means there is no such file, which callers tell apart from an empty one.
 */
const readIfThere = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null);

/**
 * The caller owns the returned folder and must delete it. node_modules is linked rather than
 * copied, so tools run in the copy use the project's installed packages.
 */
function copyProject() {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'morvane-android-'));
  for (const entry of fs.readdirSync(projectDir)) {
    if (!LEFT_OUT.has(entry)) fs.cpSync(path.join(projectDir, entry), path.join(copy, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(projectDir, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

const offline = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/** The Android source folders of every library autolinking links: Expo modules and React Native ones. */
function linkedLibraries(copy) {
  // A non-zero exit or output that is not JSON throws here; main's finally block still removes the
  // copy.
  const json = (args) => JSON.parse(execFileSync('npx', ['expo-modules-autolinking', ...args], { cwd: copy, env: offline, encoding: 'utf8' }));
  // The order counts: main searches these folders in turn for a resource and takes the first
  // match.
  const libraries = [{ name: 'react-native', dir: path.join(projectDir, 'node_modules', 'react-native', 'ReactAndroid') }];
  for (const module of json(['resolve', '--platform', 'android', '--json']).modules) {
    // A package may have several Android projects, so its name can appear more than once.
    for (const project of module.projects) libraries.push({ name: module.packageName, dir: project.sourceDir });
  }
  for (const [name, dependency] of Object.entries(json(['react-native-config', '--platform', 'android', '--json']).dependencies)) {
    // A dependency without an Android source folder is passed over.
    const dir = dependency.platforms?.android?.sourceDir;
    if (dir) libraries.push({ name, dir });
  }
  return libraries;
}

/** targetSdk: a gradle.properties override, else React Native's version catalog. */
function targetSdk(androidDir) {
  // The m flag ties the match to the start of a line, so an entry commented out with # is ignored.
  // "android.targetSdkVersion=35" gives 35.
  const override = /^android\.targetSdkVersion\s*=\s*(\d+)/m.exec(readIfThere(path.join(androidDir, 'gradle.properties')) ?? '');
  if (override) return Number(override[1]);
  const catalog = readIfThere(path.join(projectDir, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml')) ?? '';
  // Without a matching line in the catalog the result is NaN.
  return Number(/^targetSdk\s*=\s*"(\d+)"/m.exec(catalog)?.[1]);
}

/**
 * Returns the exit code instead of calling process.exit, which would end the process before the
 * finally block deletes the copy.
 */
function main() {
  const copy = copyProject();
  try {
    // spawnSync reports failure through status, which is null if a signal ended the process, so
    // the test against 0 covers that too. The output is kept on success as well, because warnings
    // in it count as problems.
    const prebuild = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], { cwd: copy, env: offline, encoding: 'utf8' });
    if (prebuild.status !== 0) {
      console.error(`expo prebuild failed (${prebuild.status}):\n${prebuild.stdout}${prebuild.stderr}`);
      return 1;
    }
    const androidDir = path.join(copy, 'android');
    const mainDir = path.join(androidDir, 'app', 'src', 'main');
    const libraries = linkedLibraries(copy);
    const appConfig = JSON.parse(fs.readFileSync(path.join(copy, 'app.json'), 'utf8')).expo;
    // Only runtime dependencies are looked at, so a config plugin of a development dependency need
    // not be applied.
    const dependencies = Object.keys(JSON.parse(fs.readFileSync(path.join(copy, 'package.json'), 'utf8')).dependencies);
    const problems = checkAndroidProject(
      {
        manifest: fs.readFileSync(path.join(mainDir, 'AndroidManifest.xml'), 'utf8'),
        appGradle: fs.readFileSync(path.join(androidDir, 'app', 'build.gradle'), 'utf8'),
        targetSdk: targetSdk(androidDir),
        libraryManifests: libraries.flatMap(({ name, dir }) => {
          // A library without a main manifest adds no entry, since flatMap drops the empty array.
          const xml = readIfThere(path.join(dir, 'src', 'main', 'AndroidManifest.xml'));
          return xml === null ? [] : [{ name, xml }];
        }),
        // "@xml/name": the app's own resources first, then the libraries' (merged at build time).
        resourceXml: (reference) => {
          const file = `${reference.replace(/^@xml\//, '')}.xml`;
          for (const dir of [mainDir, ...libraries.map((library) => path.join(library.dir, 'src', 'main'))]) {
            const xml = readIfThere(path.join(dir, 'res', 'xml', file));
            if (xml !== null) return xml;
          }
          return null;
        },
        pluginPackages: dependencies.filter((name) => fs.existsSync(path.join(projectDir, 'node_modules', name, 'app.plugin.js'))),
        configuredPlugins: (appConfig.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin)),
        prebuildOutput: `${prebuild.stdout}\n${prebuild.stderr}`,
      },
      expected,
    );
    if (problems.length > 0) {
      console.error(`The generated Android project is not as expected (docs/android-project.md):\n  ${problems.join('\n  ')}`);
      return 1;
    }
    console.log(`Android project: ${expected.applicationId}, ${expected.screenOrientation}, permissions ${Object.keys(expected.permissions).join(', ')}.`);
    return 0;
  } finally {
    // Runs on every way out of the try block. The node_modules link is removed as a link, so the
    // project's own packages stay.
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

// Setting exitCode lets Node end by itself once pending output is written.
process.exitCode = main();
