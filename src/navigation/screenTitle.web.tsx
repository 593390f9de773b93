import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';

import { FONT_FAMILY } from '../platform-library/common';

function ScreenTitle({ children, tintColor }: { children: string; tintColor?: string }): React.JSX.Element {
  return (
    <Text role="heading" aria-level={1} numberOfLines={1} style={[styles.title, { color: tintColor }]}>
      {children}
    </Text>
  );
}

/** In the browser the header's title is the page's heading (an `h1`), where the focus goes on arrival. */
export const SCREEN_TITLE_OPTIONS: NativeStackNavigationOptions = {
  headerTitle: ({ children, tintColor }) => <ScreenTitle tintColor={tintColor}>{children}</ScreenTitle>,
};

const styles = StyleSheet.create({
  title: { fontSize: 18, fontFamily: FONT_FAMILY.bold },
});
