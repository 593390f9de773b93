/*
 * Shows the `termos` text of the given parameters in a scrolling page, white on near-black, with
 * caller styles applied after the defaults so that they win.
 */
import { ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export type TermsConditionsScreenProps = {
  /** Any parameters with `termos`, such as a promotion record. */
  params?: { termos?: unknown } | undefined;
  style?: { screen?: StyleProp<ViewStyle>; text?: StyleProp<TextStyle> };
};

/** A promotion's terms as a page of their own. */
export function TermsConditionsScreen({ params, style = {} }: TermsConditionsScreenProps): React.JSX.Element {
  // Parameters are untyped, and React throws on a plain object as text; anything but a string
  // therefore becomes an empty page.
  const termos = typeof params?.termos === 'string' ? params.termos : '';
  return (
    <View style={[styles.screen, style.screen]}>
      <View style={styles.veil}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={[styles.text, style.text]}>{termos}</Text>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The veil lightens whatever screen background lies under it: over black, 6% white gives about
 * rgb(15, 15, 15).
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  veil: { flex: 1, backgroundColor: 'rgba(255,255,255,0.06)' },
  content: { padding: 20 },
  text: { color: '#FFFFFF', fontSize: 17, lineHeight: 26 },
});
