import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

/**
 * Keeps a form's fields and buttons above the on-screen keyboard: iOS pads the view by the
 * keyboard's height; Android resizes the window itself and the web has no such keyboard.
 * Wrap the form's scroll view, so what stays covered can still be scrolled to.
 */
export function KeyboardSafeView({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
