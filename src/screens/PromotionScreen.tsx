/*
 * Shows the shared promotion list as a paginated carousel in the station's colours, with no state
 * or data handling here.
 */
import { StyleSheet } from 'react-native';

import { PromotionScreen as PromotionList } from '../platform-library/promotions/screens';

/** The station's promotions: a carousel on black, white texts. */
export function PromotionScreen(): React.JSX.Element {
  // Loading and empty texts are styled too, as the black background shows in those states as well.
  return (
    <PromotionList
      promotionType="CarouselWithPagination"
      style={{
        screen: styles.screen,
        loadingText: styles.white,
        emptyText: styles.white,
        title: styles.white,
        description: styles.white,
        showMore: styles.white,
      }}
    />
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#000000' },
  white: { color: '#FFFFFF' },
});
