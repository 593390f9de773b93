// TEMPORARY face, shown until the splash, the radio selector and the drawer take its place:
// it lists the catalogue from the platform server and makes the tapped radio current.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRadio, type RadioRecord } from '../platform-library/radio';

/**
 * Keeps no selection of its own: a tap calls setCurrentRadio, and the highlighted row and the
 * footer follow from the currentRadio that useRadio hands back.
 */
export function TemporaryStationFace(): React.JSX.Element {
  const { catalogueData, currentRadio, uniqueId, getCatalogueData, getCurrentRadio, setCurrentRadio } = useRadio();
  // Never goes back to false while the face is mounted. The list is drawn from catalogueData
  // regardless, so the message can stand above a full list.
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // The results are ignored here; the calls matter for what useRadio then exposes. The stored
    // radio is asked for only after the catalogue has arrived, and one catch serves both, so a
    // failure of either shows the same message.
    getCatalogueData()
      .then(() => getCurrentRadio())
      .catch(() => setFailed(true));
  }, [getCatalogueData, getCurrentRadio]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.heading} role="heading">
        Estações
      </Text>
      {failed ? <Text style={styles.text}>Não foi possível carregar as estações.</Text> : null}
      {catalogueData.map((radio: RadioRecord) => (
        <Pressable
          key={radio.key}
          role="button"
          onPress={() => setCurrentRadio(radio)}
          style={[styles.station, radio.key === currentRadio.key && styles.current]}
        >
          <Text style={styles.text}>{radio.name}</Text>
        </Pressable>
      ))}
      <View style={styles.footer}>
        <Text style={styles.small} testID="current-radio">
          Rádio atual: {currentRadio.name ?? '—'}
        </Text>
        <Text style={styles.small} testID="device-id">
          {uniqueId}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * `current` is laid over `station` on the selected row and sets only the background, so border and
 * padding stay as they are.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  content: { padding: 24, gap: 12 },
  heading: { color: '#FFFFFF', fontSize: 24, fontWeight: 'bold' },
  station: { borderColor: '#FFFFFF', borderWidth: 1, borderRadius: 8, padding: 12 },
  current: { backgroundColor: '#EB2A2D' },
  text: { color: '#FFFFFF', fontSize: 18 },
  footer: { marginTop: 24, gap: 4 },
  small: { color: '#CCCCCC', fontSize: 12 },
});
