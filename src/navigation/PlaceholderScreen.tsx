import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import type { HomeStackParamList } from './routes';

// Stands in for the screens of features still to come, so every route already exists.
export function PlaceholderScreen({ route }: NativeStackScreenProps<HomeStackParamList>): React.JSX.Element {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{route.name}</Text>
      <Text style={styles.small}>Em breve</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', gap: 8 },
  text: { color: '#FFFFFF', fontSize: 20 },
  small: { color: '#CCCCCC', fontSize: 14 },
});
