import { useCallback, useImperativeHandle, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  interpolateColor,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

/** The neighbours of the card in view: this much smaller, and this many pixels closer to it. */
export const PARALLAX = Object.freeze({ scale: 0.9, offset: 50 });

export type PagerHandle = {
  /** Scrolls, with animation, to the page at `index`. */
  scrollTo: (index: number) => void;
  /** The previous page; from the first, the last. */
  previous: () => void;
  /** The next page; from the last, the first. */
  next: () => void;
};

type PagerProps<T> = {
  data: readonly T[];
  width: number;
  height: number;
  /** The scroll position in pages (1.5: half-way between the second page and the third). */
  progress: SharedValue<number>;
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  ref?: React.Ref<PagerHandle>;
};

/** A horizontal pager as wide as `width`, snapping to whole pages, the neighbours drawn in parallax. */
export function ParallaxPager<T>({ data, width, height, progress, keyOf, renderItem, ref }: PagerProps<T>): React.JSX.Element {
  const scroller = useAnimatedRef<Animated.ScrollView>();
  const count = data.length;

  const onScroll = useAnimatedScrollHandler(
    {
      onScroll: (event) => {
        progress.value = width > 0 ? event.contentOffset.x / width : 0;
      },
    },
    [width],
  );

  const scrollTo = useCallback(
    (index: number) => {
      if (count === 0) return;
      const page = ((index % count) + count) % count;
      scroller.current?.scrollTo({ x: page * width, y: 0, animated: true });
    },
    [count, scroller, width],
  );
  useImperativeHandle(
    ref,
    () => ({
      scrollTo,
      previous: () => scrollTo(Math.round(progress.value) - 1),
      next: () => scrollTo(Math.round(progress.value) + 1),
    }),
    [progress, scrollTo],
  );

  return (
    <Animated.ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      style={{ width, height }}
    >
      {data.map((item, index) => (
        <Page key={keyOf(item, index)} index={index} width={width} height={height} progress={progress}>
          {renderItem(item, index)}
        </Page>
      ))}
    </Animated.ScrollView>
  );
}

function Page({ index, width, height, progress, children }: { index: number; width: number; height: number; progress: SharedValue<number>; children: ReactNode }) {
  const parallax = useAnimatedStyle(() => {
    const around = [index - 1, index, index + 1];
    return {
      transform: [
        { translateX: interpolate(progress.value, around, [-PARALLAX.offset, 0, PARALLAX.offset], Extrapolation.CLAMP) },
        { scale: interpolate(progress.value, around, [PARALLAX.scale, 1, PARALLAX.scale], Extrapolation.CLAMP) },
      ],
    };
  });
  return <Animated.View style={[styles.page, { width, height }, parallax]}>{children}</Animated.View>;
}

export type DotStyle = { width?: number; height?: number; borderRadius?: number; backgroundColor?: string };

type DotsProps = {
  count: number;
  progress: SharedValue<number>;
  onPress: (index: number) => void;
  label: (index: number, count: number) => string;
  dot: DotStyle;
  activeDot: DotStyle;
  containerStyle?: StyleProp<ViewStyle>;
};

/** One dot a page; the page in view has the active dot, which follows the scroll as it goes. */
export function PagerDots({ count, progress, onPress, label, dot, activeDot, containerStyle }: DotsProps): React.JSX.Element {
  return (
    <View style={[styles.dots, containerStyle]}>
      {Array.from({ length: count }, (_, index) => (
        <Dot key={index} index={index} progress={progress} onPress={onPress} label={label(index, count)} dot={dot} activeDot={activeDot} />
      ))}
    </View>
  );
}

const DOT_FALLBACK = { size: 10, color: 'rgba(255,255,255,0.35)' };

function Dot({ index, progress, onPress, label, dot, activeDot }: { index: number; progress: SharedValue<number>; onPress: (index: number) => void; label: string; dot: DotStyle; activeDot: DotStyle }) {
  const from = {
    width: dot.width ?? DOT_FALLBACK.size,
    height: dot.height ?? DOT_FALLBACK.size,
    borderRadius: dot.borderRadius ?? 0,
    backgroundColor: dot.backgroundColor ?? DOT_FALLBACK.color,
  };
  const to = {
    width: activeDot.width ?? from.width,
    height: activeDot.height ?? from.height,
    borderRadius: activeDot.borderRadius ?? from.borderRadius,
    backgroundColor: activeDot.backgroundColor ?? from.backgroundColor,
  };
  const animated = useAnimatedStyle(() => {
    // 1 on its own page, 0 from one page away.
    const active = interpolate(progress.value, [index - 1, index, index + 1], [0, 1, 0], Extrapolation.CLAMP);
    return {
      width: interpolate(active, [0, 1], [from.width, to.width]),
      height: interpolate(active, [0, 1], [from.height, to.height]),
      borderRadius: interpolate(active, [0, 1], [from.borderRadius, to.borderRadius]),
      backgroundColor: interpolateColor(active, [0, 1], [from.backgroundColor, to.backgroundColor]),
    };
  });
  const press = useCallback(() => onPress(index), [index, onPress]);
  return (
    <Pressable onPress={press} accessibilityRole="button" accessibilityLabel={label} hitSlop={6}>
      <Animated.View style={[from, animated]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  dots: { flexDirection: 'row', alignItems: 'center' },
});
