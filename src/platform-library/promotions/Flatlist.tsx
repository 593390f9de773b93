/*
 * Draws the promotions as a scrolling column of cards that share one style and the same hide
 * options, with the index in each row's key so that a repeated id causes no clash.
 */
import { StyleSheet } from 'react-native';

import { FlatList } from '../common';

import type { PresentationProps } from './CarouselWithPagination';
import { PromotionComponent } from './PromotionComponent';

/** The promotions as a vertical list, in the order given. */
export function Flatlist({ promotions, style = {}, ...hide }: PresentationProps): React.JSX.Element {
  return (
    <FlatList
      data={promotions}
      style={[styles.list, style.list]}
      keyExtractor={(promo, index) => `${String(promo.id)}-${index}`}
      renderItem={({ item }) => <PromotionComponent promo={item} style={style} {...hide} />}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
