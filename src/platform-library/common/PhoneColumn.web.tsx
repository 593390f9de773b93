import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { columnWidth, PHONE_COLUMN_MAX_WIDTH } from './columnLayout';

/**
 * In a browser the phone layout keeps a phone's width: on a wide window it is a centred column on
 * black, on a narrow one it fills the window.
 */
export function PhoneColumn({ children }: { children: ReactNode }): React.JSX.Element {
  return (
    <View style={styles.page}>
      <View style={styles.column} role="main">
        {children}
      </View>
    </View>
  );
}

/** The size the phone layout has to draw in: the column's width, the window's height. */
export function useColumnSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: columnWidth(width), height };
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: '#000000' },
  column: { flex: 1, maxWidth: PHONE_COLUMN_MAX_WIDTH, overflow: 'hidden' },
});
