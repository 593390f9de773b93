import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { FormFieldStyle } from './FormField';

/** The account screens' frame: it keeps the focused field above the keyboard and scrolls. */
export function FormScreen({
  style,
  children,
}: {
  style?: { screen?: StyleProp<ViewStyle>; content?: StyleProp<ViewStyle> };
  children: ReactNode;
}): React.JSX.Element {
  return (
    <KeyboardAvoidingView style={[styles.screen, style?.screen]} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={[styles.content, style?.content]} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** The part of a screen's style that its fields take. */
export const fieldStyleOf = (style: FormFieldStyle | undefined): FormFieldStyle => ({
  container: style?.container,
  label: style?.label,
  input: style?.input,
  error: style?.error,
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 4 },
});
