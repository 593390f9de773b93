/*
 * Loads the current radio's promotions when needed and shows one of three views. The load state
 * and the list come from usePromotion; an effect calls getAll, and the provider's updates then
 * move the screen from the spinner to either the empty message or PromotionType.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useRadio } from '../radio';
import { usePromotion } from './PromotionProvider';
import { PromotionType, type PromotionTypeName } from './PromotionType';
import type { PromotionHideOptions, PromotionStyle } from './styles';
import { Localize } from '../i18n';

export type PromotionScreenProps = PromotionHideOptions & {
  style?: PromotionStyle;
  promotionType?: PromotionTypeName | (string & {});
};

export const NO_PROMOTIONS_TEXT = Localize.translate('_NAO_EXISTEM_PROMOCOES_');

/** The current radio's promotions: loading, none, or the chosen presentation. */
export function PromotionScreen({
  style = {},
  promotionType = 'CarouselWithPagination',
  hideTitle = false,
  hideDescription = false,
  hideButtonShowMore = false,
}: PromotionScreenProps): React.JSX.Element {
  const { currentRadio } = useRadio();
  const { promotionsLoaded, promotionsFailed, currentPromos, getAll } = usePromotion();
  const key = currentRadio.key;

  // Read at opening only: a failure is not retried while the screen stays open.
  const flags = useRef({ promotionsLoaded, promotionsFailed });
  // Refreshed on each render so the effect sees current values without depending on them. As
  // dependencies, a failure would rerun the effect and start another load at once.
  flags.current = { promotionsLoaded, promotionsFailed };
  useEffect(() => {
    // Without a radio key there is nothing to ask for. A load that ended with an empty list counts
    // as loaded, so reopening doesn't ask again.
    if (!key) return;
    const { promotionsLoaded: loaded, promotionsFailed: failed } = flags.current;
    // A failed load is not reported: the screen shows there are none.
    if (!loaded || failed) getAll(key).catch(() => undefined);
  }, [key, getAll]);

  // Also covers the first render, before the effect has started the load.
  if (!promotionsLoaded) {
    return (
      <View style={[styles.centre, style.screen, style.loading]}>
        <ActivityIndicator color="#FFFFFF" size="large" />
        <Text style={[styles.text, style.loadingText]}>{Localize.translate('_CARREGANDO_')}</Text>
      </View>
    );
  }
  // A failed load counts as ended, so with nothing held it arrives here too.
  if (currentPromos.length === 0) {
    return (
      <View style={[styles.centre, style.screen]}>
        <Text style={[styles.text, style.emptyText]}>{NO_PROMOTIONS_TEXT}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.screen, style.screen]}>
      <PromotionType
        type={promotionType}
        promotions={currentPromos}
        style={style}
        hideTitle={hideTitle}
        hideDescription={hideDescription}
        hideButtonShowMore={hideButtonShowMore}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  text: { textAlign: 'center', fontSize: 16 },
});
