/*
 * Shows a centred loading text while the push provider holds no topics, and the scrollable
 * notification settings once it has at least one.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Surface, useTheme } from '../common';
import { PushNotificationComponent } from './PushNotificationComponent';
import { usePush } from './PushProvider';
import { Localize } from '../i18n';

/** The notification settings as a screen of their own. */
export function PushConfigScreen(): React.JSX.Element {
  const { topics } = usePush();
  const { colors } = useTheme();
  // PushNotificationComponent mounts only past this point, so its permission checks begin once
  // there is a topic to list, and stop if the list empties again.
  if (topics.length === 0) {
    return (
      <View style={styles.loading}>
        <Text style={styles.loadingText}>LOADING</Text>
      </View>
    );
  }
  return (
    <Surface style={[styles.surface, { backgroundColor: colors.surface }]}>
      <ScrollView>
        <PushNotificationComponent title={Localize.translate('_NOTIFICACOES_')} type="default" />
      </ScrollView>
    </Surface>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: '#FFFFFF' },
  surface: { flex: 1 },
});
