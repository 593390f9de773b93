import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import type { HomeStackParamList } from '../navigation/routes';
import { PromotionDetailsScreen as PromotionDetails } from '../platform-library/promotions/screens';

/** A promotion's details on black: the banner whole, a bold white centred title and description. */
export function PromotionDetailsScreen({ route }: NativeStackScreenProps<HomeStackParamList, 'PromotionDetails'>): React.JSX.Element {
  return (
    <PromotionDetails
      promo={route.params}
      style={{ screen: styles.screen, imageResizeMode: 'contain', title: styles.title, description: styles.description }}
    />
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#000000' },
  title: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
  description: { color: '#FFFFFF', textAlign: 'center' },
});
