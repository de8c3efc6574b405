import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { getCrashReportsPort } from './src/platform/crashReports';
import { installSelfTest } from './src/platform/selfTest';
import { CrashBoundary } from './src/startup/CrashBoundary';
import { startApp, type StartupResult } from './src/startup/startup';
import { EmptyPage, StartedStoreApp } from './src/startup/StoreApp';
import { AppOverlays } from './src/UI/AppOverlays';
import { DialogHost } from './src/utils/dialogs/DialogHost';

installSelfTest();

type Phase = { kind: 'starting' } | { kind: 'ready'; result: StartupResult } | { kind: 'failed' };

// The entry view: runs start-up once, then shows the root view `StoreApp` (which asks again for
// store settings that did not come), with the dialogs, progress and toasts drawn above it.
export default function App() {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  useEffect(() => {
    let mounted = true;
    startApp().then(
      (result) => {
        // A transition: the first drawing of the store yields to the browser between its parts.
        if (mounted) startTransition(() => setPhase({ kind: 'ready', result }));
      },
      (error: unknown) => {
        // An unreadable configuration asset: nothing can be shown but the empty page.
        getCrashReportsPort().recordError(error, true).catch(() => undefined);
        if (mounted) setPhase({ kind: 'failed' });
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <SafeAreaProvider>
      <View style={styles.root} testID="app-root">
        <CrashBoundary crashReports={getCrashReportsPort()} fallback={<EmptyPage />}>
          {phase.kind === 'ready' ? <StartedStoreApp result={phase.result} /> : phase.kind === 'failed' ? <EmptyPage /> : null}
        </CrashBoundary>
        {/* Dialogs: above the navigator, below the progress overlay and the toast. */}
        <DialogHost />
        <AppOverlays />
        <StatusBar style="auto" />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
});
