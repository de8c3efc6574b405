// What of the phone app this machine can build, built and checked: the Android and iOS bundles
// (offline), and the native projects that `expo prebuild` makes for both platforms, in a scratch
// copy of the project (never in the repo's own tree). Prebuild runs twice: once as a build
// without its optional settings, once with placeholders for all of them (the maps key, the
// Firebase files, the notification icon, the sign-in ids), so each config plugin's entries
// are seen both absent and present. No Gradle or Xcode build runs here.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DomUtils, parseDocument } from 'htmlparser2';

/**
 * Taken from this script's own location, not the working directory, so the check reads the same
 * project wherever it is started.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const fixtures = join(root, 'scripts', 'nativeCheck');
/**
 * The expected app name comes from the same config file that prebuild copies into each scratch
 * project, so renaming the store needs no change here.
 */
const storeName = JSON.parse(readFileSync(join(root, 'assets', 'app_config.json'), 'utf8')).store_name;

// What the app uses on Android: the network, the location while in use (the address map), the
// camera (the rating photo), and push messages with their notifications.
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
];
// The iOS purpose texts, as a customer (and a store review) reads them.
const IOS_PURPOSES = {
  NSCameraUsageDescription: 'The camera is used to take a photo for your product rating.',
  NSLocationWhenInUseUsageDescription: 'Your location is used to place your delivery address on the map.',
  NSPhotoLibraryUsageDescription: 'Your photo library is used to choose a photo for your product rating.',
};

// Settings that change the native projects; the check sets them itself, whatever the shell has.
const OPTIONAL_SETTINGS = [
  'STORE_APP_NAME',
  'GOOGLE_MAPS_ANDROID_API_KEY',
  'GOOGLE_SERVICES_FILE',
  'GOOGLE_SERVICE_INFO_PLIST',
  'NOTIFICATION_ICON',
  'GOOGLE_IOS_URL_SCHEME',
  'FACEBOOK_APP_ID',
  'FACEBOOK_CLIENT_TOKEN',
  'FACEBOOK_DISPLAY_NAME',
];
/**
 * The relative paths are read from inside the scratch project, so prebuild must copy assets and
 * the fixtures to the same places there. STORE_APP_NAME is left out on purpose of the name check:
 * both runs expect the name from app_config.json.
 */
const PLACEHOLDERS = {
  GOOGLE_MAPS_ANDROID_API_KEY: 'maps-key-placeholder',
  GOOGLE_SERVICES_FILE: './scripts/nativeCheck/google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: './scripts/nativeCheck/GoogleService-Info.plist',
  NOTIFICATION_ICON: './assets/icon.png',
  GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.check-placeholder',
  FACEBOOK_APP_ID: '000000000000000',
  FACEBOOK_CLIENT_TOKEN: 'client-token-placeholder',
};

/**
 * Names of the failed checks. A failed check does not stop the script; the length of this list
 * decides the summary and the exit code at the end.
 */
const failures = [];
/**
 * Prints one line for each check and records a failure. The detail appears only when the check
 * fails, so callers can pass long output without cluttering a good run.
 */
function check(what, ok, detail = '') {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}${ok || detail === '' ? '' : `: ${detail}`}`);
  if (!ok) failures.push(what);
}
/**
 * Compares the JSON text, so order counts in arrays and in object keys: ['a','b'] and ['b','a']
 * differ. The expected lists must therefore keep the order in which the values are collected.
 */
const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Runs an npx command to its end and records the result as a check of its own. The given env
 * replaces the inherited one, with CI and EXPO_OFFLINE set last so that a caller cannot undo them.
 * Output is captured and shown only on failure.
 */
function run(what, args, cwd, env) {
  const started = Date.now();
  const result = spawnSync('npx', args, { cwd, env: { ...env, CI: '1', EXPO_OFFLINE: '1' }, encoding: 'utf8' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // The status is null when the command could not start or was ended by a signal, and that counts
  // as a failure too.
  const ok = result.status === 0;
  check(`${what} (${seconds} s)`, ok, `exit ${result.status}\n${result.stdout}\n${result.stderr}`);
  return ok;
}

/**
 * Works on a copy, so process.env keeps its values. Without the deletions, a maps key set in the
 * shell would end up in the build that is meant to have none.
 */
function baseEnv() {
  const env = { ...process.env };
  for (const key of OPTIONAL_SETTINGS) delete env[key];
  return env;
}

// ---- XML and property lists ----

function xml(path) {
  // XML mode keeps the case of names and honours self-closing tags. In HTML mode a plist's <true/>
  // would stay open and swallow the entries after it.
  return parseDocument(readFileSync(path, 'utf8'), { xmlMode: true });
}

/**
 * Turns a plist element into a plain JavaScript value, calling itself for dicts and arrays.
 * Whitespace between the tags is dropped first. Types without a case of their own, such as real or
 * date, come back as text.
 */
function plistValue(node) {
  const children = node.children.filter((c) => c.type === 'tag');
  switch (node.name) {
    case 'dict': {
      const out = {};
      // A dict lists keys and values in turn, so element 0 names element 1, 2 names 3, and so on:
      // <key>A</key><true/> gives { A: true }. Insertion order is the file's order, which the
      // purpose text comparison relies on.
      for (let i = 0; i < children.length; i += 2) out[DomUtils.textContent(children[i])] = plistValue(children[i + 1]);
      return out;
    }
    case 'array':
      return children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
      return Number(DomUtils.textContent(node));
    default:
      return DomUtils.textContent(node);
  }
}

/**
 * The plist element wraps a single value, normally a dict; the search for a tag skips the
 * whitespace text before it.
 */
function plist(path) {
  const top = DomUtils.findOne((n) => n.name === 'plist', xml(path).children);
  return plistValue(top.children.find((c) => c.type === 'tag'));
}

/** The permissions a manifest declares, and those it removes from the merged manifest. */
function manifestPermissions(path) {
  const tags = DomUtils.findAll((n) => n.name === 'uses-permission', xml(path).children);
  // An entry with tools:node="remove" asks the manifest merger to drop a permission, so it must
  // not be counted as declared.
  const declared = tags.filter((t) => t.attribs['tools:node'] !== 'remove').map((t) => t.attribs['android:name']);
  const removed = tags.filter((t) => t.attribs['tools:node'] === 'remove').map((t) => t.attribs['android:name']);
  return { declared, removed };
}

/** The manifests of the installed packages' Android libraries, which Gradle merges into the app's. */
function libraryManifests() {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => join(name, inner)) : [name],
  );
  // Packages without an Android library have no such file and fall out here. Only packages at the
  // top of node_modules are looked at, not those nested inside another package.
  return packages.map((name) => join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml')).filter(existsSync);
}

// ---- the bundles ----

const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * Exports from the repo's own root with the shell's settings unchanged, but writes into the
 * scratch folder. When the export fails there is no metadata to read, so the function stops after
 * the failure that run has recorded.
 */
function checkBundles(scratch) {
  const out = join(scratch, 'export');
  if (!run('the Android and iOS bundles export offline', ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', out], root, process.env)) return;
  const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
  for (const platform of ['android', 'ios']) {
    const bundle = metadata.fileMetadata?.[platform]?.bundle;
    // A platform missing from the metadata gives an empty buffer, so it ends as a failed check
    // with a readable detail instead of an exception.
    const bytes = bundle ? readFileSync(join(out, bundle)) : Buffer.alloc(0);
    // Plain JavaScript would fail the comparison of the first eight bytes; the size limit also
    // rejects a bundle that has the right header but hardly any content.
    check(`the ${platform} bundle is Hermes bytecode`, bytes.length > 1_000_000 && bytes.subarray(0, 8).equals(HERMES_MAGIC), `${bundle ?? 'none'}, ${bytes.length} bytes`);
  }
}

// ---- the native projects ----

function prebuild(scratch, folder, label, settings) {
  // Each run has its own folder, so nothing generated with the placeholders can be mistaken for
  // output of the plain build.
  const project = join(scratch, folder);
  mkdirSync(join(project, 'scripts'), { recursive: true });
  for (const file of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets']) cpSync(join(root, file), join(project, file), { recursive: true });
  cpSync(fixtures, join(project, 'scripts', 'nativeCheck'), { recursive: true });
  // A link avoids copying the dependencies, and deleting the scratch folder later removes the
  // link, not the packages behind it.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  // The settings are spread over an environment already cleared of them, so a run sees exactly the
  // optional values listed for it.
  const ok = run(`prebuild for Android and iOS ${label}`, ['expo', 'prebuild', '--no-install', '--platform', 'all'], project, { ...baseEnv(), ...settings });
  return ok ? project : null;
}

function checkAndroid(project, label, withSettings) {
  const main = join(project, 'android', 'app', 'src', 'main');
  const manifestPath = join(main, 'AndroidManifest.xml');
  const manifest = xml(manifestPath);
  const strings = Object.fromEntries(
    DomUtils.findAll((n) => n.name === 'string', xml(join(main, 'res', 'values', 'strings.xml')).children).map((s) => [s.attribs.name, DomUtils.textContent(s)]),
  );
  const application = DomUtils.findOne((n) => n.name === 'application', manifest.children);
  check(`Android ${label}: the app is named "${storeName}"`, strings.app_name === storeName && application.attribs['android:label'] === '@string/app_name', strings.app_name);

  // Estimates the merged manifest without Gradle: the union of what the app and the libraries
  // declare, less what the app's manifest removes. A permission declared by two libraries and
  // removed by the app is gone. Removals written in library manifests are not applied.
  const app = manifestPermissions(manifestPath);
  const libraries = libraryManifests().map(manifestPermissions);
  const merged = new Set([...app.declared, ...libraries.flatMap((l) => l.declared)]);
  for (const name of app.removed) merged.delete(name);
  const permissions = [...merged].sort();
  // The lists must match exactly, so a package that brings in a new permission fails the check, as
  // does a permission that disappears. ANDROID_PERMISSIONS has to stay sorted.
  check(`Android ${label}: only the permissions the app uses`, same(permissions, ANDROID_PERMISSIONS), permissions.join(', '));

  // An entry holds either a literal value, like the maps key, or a resource reference, like the
  // notification icon; whichever is present is kept under its name.
  const metaData = Object.fromEntries(
    DomUtils.findAll((n) => n.name === 'meta-data', application.children).map((m) => [m.attribs['android:name'], m.attribs['android:value'] ?? m.attribs['android:resource']]),
  );
  const gradle = readFileSync(join(project, 'android', 'build.gradle'), 'utf8');
  const appGradle = readFileSync(join(project, 'android', 'app', 'build.gradle'), 'utf8');
  const googleServices = join(project, 'android', 'app', 'google-services.json');
  // Three separate facts, printed together on failure to show which part is absent: the copied
  // file, the plugin on the root classpath and its use in the app module.
  const firebase = {
    file: existsSync(googleServices) && readFileSync(googleServices, 'utf8') === readFileSync(join(fixtures, 'google-services.json'), 'utf8'),
    classpath: gradle.includes('com.google.gms:google-services'),
    plugin: appGradle.includes("apply plugin: 'com.google.gms.google-services'"),
  };
  if (withSettings) {
    check(`Android ${label}: the maps key from GOOGLE_MAPS_ANDROID_API_KEY`, metaData['com.google.android.geo.API_KEY'] === PLACEHOLDERS.GOOGLE_MAPS_ANDROID_API_KEY);
    check(`Android ${label}: the Firebase file and its Gradle plugin`, firebase.file && firebase.classpath && firebase.plugin, JSON.stringify(firebase));
    check(
      `Android ${label}: the notification icon "ic_notification"`,
      metaData['com.google.firebase.messaging.default_notification_icon'] === '@drawable/ic_notification' &&
        metaData['expo.modules.notifications.default_notification_icon'] === '@drawable/ic_notification' &&
        existsSync(join(main, 'res', 'drawable', 'ic_notification.png')),
    );
    check(`Android ${label}: the Facebook app id`, strings.facebook_app_id === PLACEHOLDERS.FACEBOOK_APP_ID && metaData['com.facebook.sdk.ApplicationId'] === '@string/facebook_app_id');
  } else {
    check(`Android ${label}: no maps key is built in`, !('com.google.android.geo.API_KEY' in metaData));
    // Asks whether the file exists at all, because firebase.file is also false for a file whose
    // content differs from the fixture.
    check(`Android ${label}: no Firebase file or plugin`, !existsSync(googleServices) && !firebase.classpath && !firebase.plugin, JSON.stringify(firebase));
    check(`Android ${label}: no Facebook entries`, !Object.keys(metaData).some((k) => k.startsWith('com.facebook')) && !('facebook_app_id' in strings));
  }
}

function checkIos(project, label, withSettings) {
  const ios = join(project, 'ios');
  // The Xcode project's folder name also names the app's source folder and its entitlements file,
  // so it is read from disk: Shop.xcodeproj gives Shop.
  const projectName = readdirSync(ios).find((name) => name.endsWith('.xcodeproj')).replace(/\.xcodeproj$/, '');
  const info = plist(join(ios, projectName, 'Info.plist'));
  check(`iOS ${label}: the app is named "${storeName}"`, info.CFBundleDisplayName === storeName, info.CFBundleDisplayName);
  // Picks up every purpose text, also ones a config plugin adds unasked, so an extra permission
  // fails the comparison below.
  const purposes = Object.fromEntries(Object.entries(info).filter(([key]) => key.endsWith('UsageDescription')));
  check(`iOS ${label}: only the permissions the app uses, with their purpose texts`, same(purposes, IOS_PURPOSES), JSON.stringify(purposes, null, 1));
  // A missing list of modes counts as empty. Other background modes are allowed here.
  check(`iOS ${label}: no background location`, !(info.UIBackgroundModes ?? []).includes('location'), JSON.stringify(info.UIBackgroundModes));

  // URL types each hold a list of schemes; these are flattened into one list, empty when the app
  // declares none.
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  const servicesFile = join(ios, projectName, 'GoogleService-Info.plist');
  const pbxproj = readFileSync(join(ios, `${projectName}.xcodeproj`, 'project.pbxproj'), 'utf8');
  const appDelegate = readFileSync(join(ios, projectName, 'AppDelegate.swift'), 'utf8');
  const firebase = {
    file: existsSync(servicesFile) && readFileSync(servicesFile, 'utf8') === readFileSync(join(fixtures, 'GoogleService-Info.plist'), 'utf8'),
    inProject: pbxproj.includes('GoogleService-Info.plist in Resources'),
    configured: appDelegate.includes('FirebaseApp.configure()'),
  };
  if (withSettings) {
    check(`iOS ${label}: the Firebase file, in the project, configured at launch`, firebase.file && firebase.inProject && firebase.configured, JSON.stringify(firebase));
    const entitlements = plist(join(ios, projectName, `${projectName}.entitlements`));
    check(`iOS ${label}: the push entitlement`, typeof entitlements['aps-environment'] === 'string');
    // Facebook's scheme is the app id with fb in front, while Google's is used exactly as it was
    // set.
    check(
      `iOS ${label}: the Google and Facebook sign-in URL schemes`,
      schemes.includes(PLACEHOLDERS.GOOGLE_IOS_URL_SCHEME) && schemes.includes(`fb${PLACEHOLDERS.FACEBOOK_APP_ID}`) && info.FacebookAppID === PLACEHOLDERS.FACEBOOK_APP_ID,
      schemes.join(', '),
    );
  } else {
    check(`iOS ${label}: no Firebase file or set-up`, !existsSync(servicesFile) && !firebase.inProject && !firebase.configured, JSON.stringify(firebase));
    check(`iOS ${label}: only the app's own URL scheme`, same(schemes, ['app.store.customer']), schemes.join(', '));
  }
}

const started = Date.now();
const scratch = mkdtempSync(join(tmpdir(), 'native-check-'));
try {
  checkBundles(scratch);
  for (const [folder, label, settings] of [
    ['plain', 'without the optional settings', {}],
    ['placeholders', 'with every optional setting', PLACEHOLDERS],
  ]) {
    const project = prebuild(scratch, folder, label, settings);
    // The failed prebuild is already recorded by run, and there is no complete project to inspect;
    // the other variant still gets its turn.
    if (project === null) continue;
    const withSettings = Object.keys(settings).length > 0;
    checkAndroid(project, label, withSettings);
    checkIos(project, label, withSettings);
  }
} finally {
  // Runs also when a check throws, for example on a missing native file, so no generated project
  // is left behind.
  rmSync(scratch, { recursive: true, force: true });
}
console.log(`native check: ${failures.length === 0 ? 'passed' : `${failures.length} failed`} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
// Comes after the finally block, since process.exit inside the try would end the process before
// the clean-up.
process.exit(failures.length === 0 ? 0 : 1);
