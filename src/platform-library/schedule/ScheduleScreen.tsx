/*
 * Draws the current station's week as a row of day tabs above the chosen day's list of programmes.
 * The week and the programme on air both come from the schedule provider; the screen itself holds
 * the state of its load and the day chosen. A load starts on mount, again when the provider hands
 * out a new `getFullSchedule`, and on a press of the retry button. Its state picks the view:
 * loading, failed with a retry, an empty week, or the tabs with their list.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { FlatList, FONT_FAMILY, LoadingComponent } from '../common';
import { useSchedule } from './ScheduleProvider';
import { DAY_LABELS, daysFrom, ON_AIR_TEXT, programHours } from './scheduleDays';
import { findCurrentWeekDay, WEEK_DAYS, type ProgramRecord, type WeekDay, type WeekSchedule } from './scheduleRules';
import { Localize } from '../i18n';

/**
 * These three texts are resolved once, when the module loads, unlike the retry label, which is
 * translated at each render.
 */
export const SCHEDULE_FAILED_TEXT = Localize.translate('_NAO_FOI_POSSIVEL_CARREGAR_A_PROGRAMACAO_');
export const SCHEDULE_EMPTY_TEXT = Localize.translate('_PROGRAMACAO_INDISPONIVEL_');
export const DAY_EMPTY_TEXT = Localize.translate('_NENHUM_PROGRAMA_NESTE_DIA_');

export type ScheduleScreenProps = {
  /** The colour of the chosen day and of the "No ar" mark. */
  accent?: string;
  /**
   * `screen` is applied after the base container style and so wins over it; `text` reaches the
   * notices, the tabs and the programme rows.
   */
  style?: { screen?: ViewStyle; text?: TextStyle };
};

/**
 * `week` exists in the loaded state alone, so the compiler makes the component rule out the other
 * two before reading it.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; week: WeekSchedule };

/**
 * The station's week, one day at a time from today on; the show on air (the provider's, kept
 * current by its minute timer) carries "No ar".
 */
export function ScheduleScreen({ accent = '#EB2A2D', style }: ScheduleScreenProps): React.JSX.Element {
  const { getFullSchedule, currentProgram } = useSchedule();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Worked out once per mount, so the tab order holds still across renders; the first entry is the
  // one labelled "Hoje".
  const days = useMemo(() => daysFrom(findCurrentWeekDay(new Date())), []);
  // A new load does not touch this choice: after a retry the listener is still on the same day.
  const [day, setDay] = useState<WeekDay>(days[0]!);

  // `getFullSchedule` changes with the current radio's key, which makes a new `fetchWeek` and runs
  // the effect again. The provider's minute update of the programme on air leaves it alone, so no
  // reload follows from that.
  const fetchWeek = useCallback(() => {
    let current = true;
    setLoad({ state: 'loading' });
    getFullSchedule().then(
      (week) => current && setLoad({ state: 'loaded', week }),
      () => current && setLoad({ state: 'failed' }),
    );
    // The effect runs this before its next load and on unmount, so a late answer for the station
    // before cannot replace the new one's week.
    return () => {
      current = false;
    };
  }, [getFullSchedule]);
  useEffect(fetchWeek, [fetchWeek]);

  // Later styles win: a caller's `fontSize` of 20 replaces nothing in a notice, which sets its own
  // 16, while a caller's colour does take effect there. The hooks must all stay above the early
  // returns that follow.
  const text = [styles.text, style?.text];
  if (load.state === 'loading') {
    return (
      <View style={[styles.screen, style?.screen]}>
        <LoadingComponent />
      </View>
    );
  }
  if (load.state === 'failed') {
    return (
      <View style={[styles.screen, styles.centred, style?.screen]}>
        <Text style={[text, styles.notice]}>{SCHEDULE_FAILED_TEXT}</Text>
        <Pressable role="button" onPress={fetchWeek} style={[styles.retry, { borderColor: accent }]}>
          <Text style={[text, styles.retryText]}>{Localize.translate('_TENTAR_NOVAMENTE_')}</Text>
        </Pressable>
      </View>
    );
  }
  const { week } = load;
  // One programme on one day is enough to show the tabs; the days without any then show
  // `DAY_EMPTY_TEXT`.
  if (WEEK_DAYS.every((name) => week[name].length === 0)) {
    return (
      <View style={[styles.screen, styles.centred, style?.screen]}>
        <Text style={[text, styles.notice]}>{SCHEDULE_EMPTY_TEXT}</Text>
      </View>
    );
  }

  // Pass these records on uncopied: the mark on air compares by identity, so a cloned record would
  // never match. The array stays the same when only the programme on air changes, hence
  // `extraData`. The index in the key keeps a repeated id unique: id 7 at positions 0 and 2 gives
  // "7-0" and "7-2".
  const programs = week[day];
  return (
    <View style={[styles.screen, style?.screen]}>
      <View>
        {/* the seven days wrap rather than scroll: every day is in reach without a swipe (a mouse has none) */}
        <View role="tablist" style={styles.days}>
          {days.map((name, index) => {
            const chosen = name === day;
            return (
              <Pressable
                key={name}
                role="tab"
                aria-selected={chosen}
                aria-label={index === 0 ? `Hoje, ${DAY_LABELS[name]}` : DAY_LABELS[name]}
                onPress={() => setDay(name)}
                style={[styles.day, chosen ? { backgroundColor: accent, borderColor: accent } : null]}
              >
                <Text style={[text, styles.dayText]}>{index === 0 ? 'Hoje' : DAY_LABELS[name]}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      {/* drawn as it scrolls into view, as the news list is: a station may list thousands of shows a day */}
      <FlatList
        testID="schedule-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={programs}
        keyExtractor={(program, index) => `${program.id}-${index}`}
        extraData={currentProgram}
        renderItem={({ item }) => (
          <ProgramRow
            program={item}
            // the record the provider found on air is the one of this day's list
            onAir={item === currentProgram}
            accent={accent}
            textStyle={style?.text}
          />
        )}
        ListEmptyComponent={<Text style={[text, styles.notice]}>{DAY_EMPTY_TEXT}</Text>}
      />
    </View>
  );
}

/**
 * A programme without an image gets a plain box of the same size, so the texts stay aligned from
 * row to row; one without a broadcaster drops that line.
 */
function ProgramRow({ program, onAir, accent, textStyle }: { program: ProgramRecord; onAir: boolean; accent: string; textStyle?: TextStyle }) {
  const text = [styles.text, textStyle];
  return (
    <View style={[styles.row, onAir ? { borderColor: accent, backgroundColor: 'rgba(255,255,255,0.08)' } : null]} aria-current={onAir ? 'true' : undefined}>
      {program.image_url ? (
        <Image source={{ uri: program.image_url }} style={styles.image} resizeMode="cover" accessibilityIgnoresInvertColors />
      ) : (
        <View style={styles.image} />
      )}
      <View style={styles.rowText}>
        <Text style={[text, styles.hours]}>{programHours(program)}</Text>
        <Text style={[text, styles.name]}>{program.name}</Text>
        {program.broadcaster ? <Text style={[text, styles.broadcaster]}>{Localize.translate('_COM_APRESENTADOR_', { broadcaster: program.broadcaster })}</Text> : null}
      </View>
      {onAir ? (
        <View style={[styles.onAir, { backgroundColor: accent }]}>
          <Text style={[text, styles.onAirText]}>{ON_AIR_TEXT}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `row` has its 1-wide border on air or not, so the mark changes colours without shifting the
 * layout. `rowText` takes the width left between image and mark, so a long name wraps there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { color: '#FFFFFF', fontFamily: FONT_FAMILY.regular },
  notice: { fontSize: 16, textAlign: 'center', marginTop: 16 },
  retry: { borderWidth: 1, borderRadius: 24, paddingVertical: 10, paddingHorizontal: 24 },
  retryText: { fontSize: 16 },
  days: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  day: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.4)', borderRadius: 18, paddingVertical: 6, paddingHorizontal: 14 },
  dayText: { fontSize: 14 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 12, paddingBottom: 24, gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.15)',
  },
  image: { width: 52, height: 52, borderRadius: 6, backgroundColor: 'rgba(255,255,255,0.1)' },
  rowText: { flex: 1, gap: 2 },
  hours: { fontSize: 13, color: '#CCCCCC' },
  name: { fontSize: 16, fontFamily: FONT_FAMILY.bold },
  broadcaster: { fontSize: 13, color: '#CCCCCC' },
  onAir: { borderRadius: 12, paddingVertical: 4, paddingHorizontal: 10 },
  onAirText: { fontSize: 12, fontFamily: FONT_FAMILY.bold },
});
