// The web start bundle against a blank Expo SDK 56 app, both exported here with the same
// packages; the files that load apart (lazy screens, the database's code, worker and WebAssembly) listed.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BLANK_EXPO_WEB_BR, COLD_BUDGET_BR, COLD_GOAL_BR, START_BUDGET_GZIP, webExportSizes } from '../bundleSize.mjs';
import { ensureWebBuild, precompress, root } from '../webBuild.mjs';

/**
 * Exports small Expo apps from source strings into temporary projects, then sets the size of their
 * web output beside that of the real app's build. Each export goes through one helper that
 * assembles a project folder and runs the Expo command line in it; the caller owns that folder and
 * deletes it. The blank export is also handed to the browser bench, which serves it and times its
 * first render by looking for the text "Open up App.js", so that wording in the template must
 * stay.
 */
const BLANK_APP = `import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`;

// The libraries the first screen draws with, on an empty screen: the floor under the start bundle.
const FLOOR_APP = `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ActivityIndicator, Animated, FlatList, Image, Modal, Pressable, Text, TextInput, View } from 'react-native';
import { openDatabaseAsync } from 'expo-sqlite';
import AsyncStorage from '@react-native-async-storage/async-storage';
import createIconSet from '@expo/vector-icons/createIconSet';

const Stack = createNativeStackNavigator();
const Icons = createIconSet({ home: 59530 }, 'AppIcons', require('./AppIcons.ttf'));
const open = () => { void openDatabaseAsync('floor'); void AsyncStorage.getItem('floor'); };

function Home() {
  return (
    <View>
      <Icons name="home" size={20} />
      <TextInput />
      <Image source={{ uri: 'floor.png' }} />
      <ActivityIndicator />
      <Modal visible={false} />
      <Animated.View />
      <FlatList data={['a']} renderItem={({ item }) => <Pressable onPress={open}><Text>{item}</Text></Pressable>} />
    </View>
  );
}

function App() {
  return <SafeAreaProvider><NavigationContainer><Stack.Navigator><Stack.Screen name="Home" component={Home} /></Stack.Navigator></NavigationContainer></SafeAreaProvider>;
}

registerRootComponent(App);
`;

/**
 * Returns both the project folder and the export inside it: sizes are read from `dist`, but
 * cleanup has to remove `dir`, which holds the link and the copied files too.
 */
function exportApp(name: string, source: string): { dir: string; dist: string } {
  // The random suffix gives every call its own folder, so two benches running at once do not
  // overwrite each other.
  const dir = mkdtempSync(join(tmpdir(), `${name}-expo-`));
  // A link instead of an install: the export resolves the very packages the project has, so a size
  // difference comes from the app code and not from package versions.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  copyFileSync(join(root, 'metro.config.js'), join(dir, 'metro.config.js'));
  mkdirSync(join(dir, 'scripts'));
  copyFileSync(join(root, 'scripts', 'appConfigFingerprint.cjs'), join(dir, 'scripts', 'appConfigFingerprint.cjs'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name, version: '1.0.0', main: 'index.js' }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name, slug: name, platforms: ['web'] } }));
  writeFileSync(join(dir, 'index.js'), source);
  // Copied for both apps, though only the floor app's source requires it, by the relative path
  // `./AppIcons.ttf`.
  copyFileSync(join(root, 'assets', 'fonts', 'AppIcons.ttf'), join(dir, 'AppIcons.ttf'));
  const dist = join(dir, 'dist');
  // `cwd` makes Expo take the temporary folder as its project. `EXPO_OFFLINE` comes after the
  // spread, so it wins over a value already in the environment.
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], { cwd: dir, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1' } });
  // `status` is null when the command could not start or was killed by a signal, so comparing with
  // 0 catches those cases as well as a failing exit code.
  if (run.status !== 0) throw new Error(`The ${name} app did not build:\n${run.stderr}`);
  return { dir, dist };
}

/** The blank template app, exported for the web with this project's packages and compressed as the app's build is. */
export function blankExport(): { dir: string; dist: string } {
  const blank = exportApp('blank', BLANK_APP);
  precompress(blank.dist);
  return blank;
}

/**
 * Divides by 1024, not 1000: 1536 bytes print as "1.5 KiB".
 */
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

export function benchBundle(): string[] {
  const app = webExportSizes(ensureWebBuild());
  const blank = blankExport();
  const floor = exportApp('floor', FLOOR_APP);
  try {
    const ref = webExportSizes(blank.dist).cold;
    const floorSize = webExportSizes(floor.dist).cold.served;
    // The ratio uses the blank size just measured, while "ok" compares with the fixed
    // `COLD_GOAL_BR`, so the two can disagree once the recorded blank size is out of date.
    const lines = [
      `  cold road (index.html's scripts; the database opens once the home categories are drawn), as served: ${kib(app.cold.served)} (raw ${kib(app.cold.raw)}) vs blank ${kib(ref.served)} (raw ${kib(ref.raw)})` +
        `   ratio ${(app.cold.served / ref.served).toFixed(2)}x  (goal <= 3x)${app.cold.served <= COLD_GOAL_BR ? '  ok' : '  OVER GOAL'}`,
      `  goal ${kib(COLD_GOAL_BR)} (from the blank app's ${kib(BLANK_EXPO_WEB_BR)} as recorded${
        ref.served === BLANK_EXPO_WEB_BR ? '' : `; measured now ${kib(ref.served)}: update BLANK_EXPO_WEB_BR in scripts/bundleSize.mjs`
      }); budget held by npm test ${kib(COLD_BUDGET_BR)}; index.html's scripts alone ${kib(app.start.gzip)} gzipped (budget ${kib(START_BUDGET_GZIP)})`,
      `  floor: the first screen's libraries on an empty screen ${kib(floorSize)} (${(floorSize / ref.served).toFixed(2)}x blank); the app's own cold road ${kib(app.cold.served - floorSize)}`,
      ...app.cold.files.map((f) => `    ${f.file}  ${kib(f.served)}`),
      '  after the first screen, the database: its code and worker, and the WebAssembly file:',
      ...[...app.database.files, ...app.wasm].map((f) => `    ${f.file}  ${kib(f.served)} (raw ${kib(f.raw)})`),
      '  loaded when asked for:',
      ...app.later.map((f) => `    ${f.file}  ${kib(f.served)} (raw ${kib(f.raw)})`),
    ];
    return lines;
  } finally {
    // Recursive removal deletes the `node_modules` link itself and does not follow it, so the
    // project's packages stay.
    rmSync(blank.dir, { recursive: true, force: true });
    rmSync(floor.dir, { recursive: true, force: true });
  }
}
