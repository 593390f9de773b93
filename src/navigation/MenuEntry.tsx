import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme, FONT_FAMILY, FontAwesome5, MaterialCommunityIcons, type StationPaperTheme } from '../platform-library/common';

/** A menu entry's icon: a Material Design Icons glyph or a Font Awesome 5 one, by name. */
export type MenuIcon = { mdi: keyof typeof MaterialCommunityIcons.glyphMap } | { fa5: string };

export type MenuEntryProps = {
  /** The entry's text, which is also its accessible name. */
  label: string;
  icon: MenuIcon;
  onPress: () => void;
};

const ICON_SIZE = 24;

/**
 * One entry of the side menu: a single control named by its text, the icon beside it drawn for
 * the eye only (an icon font's glyph would otherwise become part of the name).
 */
export function MenuEntry({ label, icon, onPress }: MenuEntryProps): React.JSX.Element {
  const { colors } = useTheme<StationPaperTheme>();
  const color = colors.primary;
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <View style={styles.icon} aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {'mdi' in icon ? (
          <MaterialCommunityIcons name={icon.mdi} size={ICON_SIZE} color={color} />
        ) : (
          <FontAwesome5 name={icon.fa5} size={ICON_SIZE * 0.85} color={color} />
        )}
      </View>
      <Text style={[styles.label, { color }]} numberOfLines={1} importantForAccessibility="no">
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    marginHorizontal: 12,
    paddingHorizontal: 16,
    borderRadius: 28,
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  icon: { width: ICON_SIZE, alignItems: 'center' },
  label: { marginLeft: 12, fontSize: 14, fontFamily: FONT_FAMILY.medium },
});
