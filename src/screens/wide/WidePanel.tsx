import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY, MaterialCommunityIcons } from '../../platform-library/common';

export type WidePanelFrameProps = {
  /** The panel's heading, which also names its region. */
  title: string;
  /** The "see all" control's visible text, and its fuller accessible name. */
  seeAll: { text: string; label: string; onPress: () => void };
  children: ReactNode;
};

/** A panel's fixed height in a column that scrolls; null where the panels share the column's height. */
export const PanelHeightContext = createContext<number | null>(null);

/**
 * One of the station's panels beside what is on air: a labelled region with its heading, its
 * content (which scrolls inside the panel when it must) and its "see all" to the full screen.
 */
export function WidePanelFrame({ title, seeAll, children }: WidePanelFrameProps): React.JSX.Element {
  const height = useContext(PanelHeightContext);
  return (
    <View role="region" aria-label={title} style={[styles.panel, height === null ? styles.grow : { height }]}>
      <Text role="heading" aria-level={2} style={styles.heading}>
        {title}
      </Text>
      <View style={styles.body}>{children}</View>
      <Pressable role="button" aria-label={seeAll.label} onPress={seeAll.onPress} style={({ pressed }) => [styles.seeAll, pressed && styles.pressed]}>
        <Text style={styles.seeAllText}>{seeAll.text}</Text>
        <MaterialCommunityIcons name="chevron-right" size={20} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1, minHeight: 0 },
  panel: {
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.08)',
    paddingTop: 12,
    overflow: 'hidden',
  },
  heading: { color: '#FFFFFF', fontSize: 18, fontFamily: FONT_FAMILY.bold, paddingHorizontal: 16, paddingBottom: 8 },
  body: { flex: 1, minHeight: 0 },
  seeAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 4,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.2)',
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  seeAllText: { color: '#FFFFFF', fontSize: 14, fontFamily: FONT_FAMILY.medium },
});
