import { StyleSheet } from 'react-native';

/** The station's look for the account forms: white boxes on black, white texts. */
export const accountStyles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: '#000000' },
  screen: { backgroundColor: '#000000' },
  label: { color: '#FFFFFF' },
  input: { backgroundColor: '#FFFFFF' },
  white: { color: '#FFFFFF' },
  termsLink: { color: '#8FD3FF' },
  // A light red that reads on black (over 9:1); the kit's own error red is about 3.2:1 there.
  error: { color: '#FF8A80' },
});

export const FALLBACK_ACCENT = '#EB2A2D';
