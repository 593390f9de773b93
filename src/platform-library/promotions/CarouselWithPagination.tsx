import { useCallback, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton } from '../common';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination, type CarouselRef } from 'react-native-reanimated-carousel';

import { PromotionComponent } from './PromotionComponent';
import { ARROW_DEFAULTS, carouselControls, type PromotionHideOptions, type PromotionStyle } from './styles';
import type { Promotion } from './types';

export type PresentationProps = PromotionHideOptions & { promotions: Promotion[]; style?: PromotionStyle };

const PARALLAX = { type: 'parallax', scale: 0.9, offset: 50 } as const;

/** The promotions as a horizontal carousel, one card at a time, with arrows and dots. */
export function CarouselWithPagination({ promotions, style = {}, ...hide }: PresentationProps): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const carousel = useRef<CarouselRef>(null);
  const progress = useSharedValue(0);
  const controls = carouselControls(promotions.length, style.pagination);
  const arrow = style.pagination?.arrowButton;

  const toDot = useCallback((index: number) => carousel.current?.scrollTo({ index, animated: true }), []);
  const previous = useCallback(() => carousel.current?.prev({ animated: true }), []);
  const next = useCallback(() => carousel.current?.next({ animated: true }), []);

  if (controls.single) {
    const only = promotions[0];
    return <View style={styles.single}>{only ? <PromotionComponent promo={only} style={style} {...hide} /> : null}</View>;
  }

  const arrowButton = (icon: { mdi: 'chevron-left' | 'chevron-right' }, onPress: () => void, label: string, side: object) => (
    <View pointerEvents="box-none" style={[styles.arrow, side]}>
      <IconButton
        icon={icon.mdi}
        size={arrow?.size ?? ARROW_DEFAULTS.size}
        iconColor={arrow?.color ?? ARROW_DEFAULTS.color}
        style={arrow?.content ?? { opacity: ARROW_DEFAULTS.opacity }}
        onPress={onPress}
        accessibilityLabel={label}
      />
    </View>
  );

  return (
    <View style={styles.frame}>
      <View>
        <Carousel
          // Rebuilt whenever the number of promotions changes.
          key={promotions.length}
          ref={carousel}
          data={promotions}
          style={{ width, height: Math.min(height * 0.75, width * 0.8 + 220) }}
          snapMode="page"
          layout={PARALLAX}
          progress={progress}
          keyExtractor={(promo, index) => `${String(promo.id)}-${index}`}
          renderItem={({ item }) => <PromotionComponent promo={item} style={style} {...hide} />}
        />
        {controls.arrows ? arrowButton({ mdi: 'chevron-left' }, previous, 'Promoção anterior', styles.left) : null}
        {controls.arrows ? arrowButton({ mdi: 'chevron-right' }, next, 'Próxima promoção', styles.right) : null}
      </View>
      {controls.dots ? (
        <Pagination
          count={promotions.length}
          progress={progress}
          onPress={toDot}
          getItemAccessibilityLabel={(index, count) => `Promoção ${index + 1} de ${count}`}
          containerStyle={[styles.dots, style.pagination?.container]}
          dotStyle={style.pagination?.dot ?? DOT}
          activeDotStyle={style.pagination?.activeDot ?? ACTIVE_DOT}
        />
      ) : null}
    </View>
  );
}

const DOT = { width: 10, height: 10, borderRadius: 5, backgroundColor: 'rgba(255,255,255,0.35)' };
const ACTIVE_DOT = { width: 10, height: 10, borderRadius: 5, backgroundColor: '#FFFFFF' };

const styles = StyleSheet.create({
  frame: { flex: 1 },
  single: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  arrow: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  left: { left: 0 },
  right: { right: 0 },
  dots: { gap: 8, marginTop: 8, alignSelf: 'center' },
});
