/*
 * Shows a list of promotions as pages to swipe through. The number of promotions decides first,
 * through carouselControls, between one centred card and the full pager with its arrows and dots.
 * In the pager, a ref carries commands from the arrows and dots to ParallaxPager, and an Animated
 * value carries the scroll position back to the dots, so they follow a swipe without this
 * component being drawn again.
 */
import { useCallback, useRef } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { IconButton, useColumnSize } from '../common';
import { PagerDots, ParallaxPager, type PagerHandle } from './ParallaxPager';
import { bannerSide, carouselHeight } from './cardLayout';
import { PromotionComponent } from './PromotionComponent';
import { ARROW_DEFAULTS, carouselControls, type PromotionHideOptions, type PromotionStyle } from './styles';
import type { Promotion } from './types';

export type PresentationProps = PromotionHideOptions & { promotions: Promotion[]; style?: PromotionStyle };

/** The promotions as a horizontal carousel, one card at a time, with arrows and dots. */
export function CarouselWithPagination({ promotions, style = {}, ...hide }: PresentationProps): React.JSX.Element {
  const controls = carouselControls(promotions.length, style.pagination);

  if (controls.single) {
    // In an empty list the first item is undefined; the check below then leaves the centred frame
    // with nothing in it.
    const only = promotions[0];
    return <View style={styles.single}>{only ? <PromotionComponent promo={only} style={style} {...hide} /> : null}</View>;
  }
  // Rebuilt whenever the number of promotions changes.
  return <Carousel key={promotions.length} promotions={promotions} style={style} arrows={controls.arrows} dots={controls.dots} {...hide} />;
}

type CarouselProps = PresentationProps & { style: PromotionStyle; arrows: boolean; dots: boolean };

function Carousel({ promotions, style, arrows, dots, ...hide }: CarouselProps): React.JSX.Element {
  // the phone column, not the window: on a laptop the cards stay inside the column
  const { width, height } = useColumnSize();
  // Null until the pager is mounted, hence the optional calls below: a press before that does
  // nothing.
  const pager = useRef<PagerHandle>(null);
  // Kept in a ref so that the pager and the dots share one value through all renders. The pager
  // writes pages to it, not pixels: 1.5 is half-way from the second card to the third.
  const progress = useRef(new Animated.Value(0)).current;
  const arrow = style.pagination?.arrowButton;

  const toDot = useCallback((index: number) => pager.current?.scrollTo(index), []);
  const previous = useCallback(() => pager.current?.previous(), []);
  const next = useCallback(() => pager.current?.next(), []);
  // The index keeps keys distinct when an id is repeated: id 7 at places 0 and 1 gives "7-0" and
  // "7-1".
  const keyOf = useCallback((promo: Promotion, index: number) => `${String(promo.id)}-${index}`, []);

  // The arrow's strip runs the full height of the pager. With "box-none" the strip itself takes no
  // touches, only the button in it does, so a swipe can still start above or below the arrow.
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
    <ScrollView style={styles.frame}>
      <View>
        <ParallaxPager
          ref={pager}
          data={promotions}
          width={width}
          height={carouselHeight(bannerSide(width, height))}
          progress={progress}
          keyOf={keyOf}
          renderItem={(promo) => <PromotionComponent promo={promo} style={style} {...hide} />}
        />
        {arrows ? arrowButton({ mdi: 'chevron-left' }, previous, 'Promoção anterior', styles.left) : null}
        {arrows ? arrowButton({ mdi: 'chevron-right' }, next, 'Próxima promoção', styles.right) : null}
      </View>
      {dots ? (
        <PagerDots
          count={promotions.length}
          progress={progress}
          onPress={toDot}
          label={(index, count) => `Promoção ${index + 1} de ${count}`}
          containerStyle={[styles.dots, style.pagination?.container]}
          dot={style.pagination?.dot ?? DOT}
          activeDot={style.pagination?.activeDot ?? ACTIVE_DOT}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The two fallbacks differ in colour alone, so without styles from the caller a dot fades to white
 * and keeps its size.
 */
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
