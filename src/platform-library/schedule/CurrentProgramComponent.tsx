/*
 * Draws the programme that `useSchedule` reports as on air: a coloured mark, then the name and, if
 * known, the broadcaster on one line. It holds no state and starts no timer, so it changes when
 * the schedule does.
 */
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { FONT_FAMILY } from '../common';
import { useSchedule } from './ScheduleProvider';
import { ON_AIR_TEXT } from './scheduleDays';

export type CurrentProgramComponentProps = {
  /**
   * Colours the background of the mark, not the text.
   */
  accent?: string;
  /**
   * `text` is applied last to both the mark and the name, so it overrides their own styles.
   */
  style?: { container?: ViewStyle; text?: TextStyle };
};

/** The show on air, for the now-playing block: nothing while none is. */
export function CurrentProgramComponent({ accent = '#EB2A2D', style }: CurrentProgramComponentProps): React.JSX.Element | null {
  const { currentProgram } = useSchedule();
  // The empty record `{}` stands for no show; an empty name is treated alike.
  if (!('name' in currentProgram) || !currentProgram.name) return null;
  return (
    <View style={[styles.container, style?.container]}>
      <View style={[styles.mark, { backgroundColor: accent }]}>
        <Text style={[styles.text, styles.markText, style?.text]}>{ON_AIR_TEXT}</Text>
      </View>
      <Text style={[styles.text, style?.text]} numberOfLines={1}>
        {currentProgram.broadcaster ? `${currentProgram.name} · com ${currentProgram.broadcaster}` : currentProgram.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, maxWidth: '100%' },
  mark: { borderRadius: 10, paddingVertical: 2, paddingHorizontal: 8 },
  markText: { fontSize: 12, fontFamily: FONT_FAMILY.bold },
  text: { color: '#FFFFFF', fontFamily: FONT_FAMILY.regular, fontSize: 14, flexShrink: 1 },
});
