// The web start bundle against a blank Expo SDK 56 app, both exported here with the same
// packages; the files that load apart (lazy screens, the SQLite worker and WebAssembly) listed.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BLANK_EXPO_WEB_GZIP, START_BUDGET_GZIP, START_GOAL_GZIP, webExportSizes } from '../bundleSize.mjs';
import { ensureWebBuild, root } from '../webBuild.mjs';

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
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

const Stack = createNativeStackNavigator();
const open = () => { void openDatabaseAsync('floor'); void AsyncStorage.getItem('floor'); };

function Home() {
  return (
    <View>
      <MaterialIcons name="home" size={20} />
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

function exportApp(name: string, source: string): { dir: string; dist: string } {
  const dir = mkdtempSync(join(tmpdir(), `${name}-expo-`));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  copyFileSync(join(root, 'metro.config.js'), join(dir, 'metro.config.js'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name, version: '1.0.0', main: 'index.js' }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name, slug: name, platforms: ['web'] } }));
  writeFileSync(join(dir, 'index.js'), source);
  const dist = join(dir, 'dist');
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], { cwd: dir, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1' } });
  if (run.status !== 0) throw new Error(`The ${name} app did not build:\n${run.stderr}`);
  return { dir, dist };
}

/** The blank template app, exported for the web with this project's packages. */
export const blankExport = () => exportApp('blank', BLANK_APP);

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

export function benchBundle(): string[] {
  const app = webExportSizes(ensureWebBuild());
  const blank = blankExport();
  const floor = exportApp('floor', FLOOR_APP);
  try {
    const ref = webExportSizes(blank.dist).start;
    const floorSize = webExportSizes(floor.dist).start.gzip;
    const lines = [
      `  start bundle ${kib(app.start.gzip).padStart(10)} (raw ${kib(app.start.raw)}) vs blank ${kib(ref.gzip)} (raw ${kib(ref.raw)})` +
        `   ratio ${(app.start.gzip / ref.gzip).toFixed(2)}x  (goal <= 3x and < 350 KiB)${app.start.gzip <= START_GOAL_GZIP ? '  ok' : '  OVER GOAL'}`,
      `  goal ${kib(START_GOAL_GZIP)} (from the blank app's ${kib(BLANK_EXPO_WEB_GZIP)} as recorded${
        ref.gzip === BLANK_EXPO_WEB_GZIP ? '' : `; measured now ${kib(ref.gzip)}: update BLANK_EXPO_WEB_GZIP in scripts/bundleSize.mjs`
      }); budget held by npm test ${kib(START_BUDGET_GZIP)}`,
      `  floor: the first screen's libraries on an empty screen ${kib(floorSize)} (${(floorSize / ref.gzip).toFixed(2)}x blank); the app's own start road ${kib(app.start.gzip - floorSize)}`,
      ...app.start.files.map((f) => `    ${f.file}  ${kib(f.gzip)}`),
      '  loaded apart:',
      ...app.later.map((f) => `    ${f.file}  ${kib(f.gzip)} (raw ${kib(f.raw)})`),
    ];
    return lines;
  } finally {
    rmSync(blank.dir, { recursive: true, force: true });
    rmSync(floor.dir, { recursive: true, force: true });
  }
}
