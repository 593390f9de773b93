import { StyleSheet } from 'react-native';

/** The station's look for the account forms: white boxes on black, white texts. */
export const accountStyles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: '#000000' },
  screen: { backgroundColor: '#000000' },
  label: { color: '#FFFFFF' },
  input: { backgroundColor: '#FFFFFF' },
  white: { color: '#FFFFFF' },
  termsLink: { color: '#8FD3FF' },
});

export const FALLBACK_ACCENT = '#EB2A2D';
