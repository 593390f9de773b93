import { StyleSheet } from 'react-native';

import { useTheme, type StationPaperTheme } from '../platform-library/common';
import { ScheduleScreen as Schedule } from '../platform-library/schedule/screens';

/** "Programação": the station's week on black, the chosen day and the show on air in its colour. */
export function ScheduleScreen(): React.JSX.Element {
  const { colors } = useTheme<StationPaperTheme>();
  return <Schedule accent={colors.accent ?? '#EB2A2D'} style={{ screen: styles.screen }} />;
}

const styles = StyleSheet.create({ screen: { backgroundColor: '#000000' } });
