import { useCallback, useEffect, useImperativeHandle, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  interpolateColor,
  runOnJS,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

/**
 * Pages built on each side of the one in view: the neighbours a swipe or an arrow brings in are
 * ready, and a list of thousands builds only these few.
 */
export const PAGES_BUILT_AROUND = 2;

/** The pages to build when `page` is in view: from `first` to `last`, both included. */
export function builtPages(page: number, count: number, around: number = PAGES_BUILT_AROUND): { first: number; last: number } {
  if (count <= 0) return { first: 0, last: -1 };
  const at = Math.min(Math.max(Math.round(page), 0), count - 1);
  return { first: Math.max(0, at - around), last: Math.min(count - 1, at + around) };
}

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

/**
 * A horizontal pager as wide as `width`, snapping to whole pages, the neighbours drawn in
 * parallax. Only the pages near the one in view are built; blank room stands for the others.
 */
export function ParallaxPager<T>({ data, width, height, progress, keyOf, renderItem, ref }: PagerProps<T>): React.JSX.Element {
  const scroller = useAnimatedRef<Animated.ScrollView>();
  const count = data.length;
  const [inView, setInView] = useState(0);
  useAnimatedReaction(
    () => Math.round(progress.value),
    (page, before) => {
      if (page !== before) runOnJS(setInView)(page);
    },
    [progress],
  );

  // The page an arrow or a dot is scrolling to, until the scroll gets there (-1: none): a second
  // press while the first is under way goes on from it.
  const heading = useSharedValue(-1);
  const onScroll = useAnimatedScrollHandler(
    {
      onScroll: (event) => {
        progress.value = width > 0 ? event.contentOffset.x / width : 0;
        if (heading.value >= 0 && Math.abs(progress.value - heading.value) < 0.01) heading.value = -1;
      },
    },
    [width],
  );

  // A page far away is built first and scrolled to once it is there: snapping would otherwise
  // settle on the nearest page built.
  const [aim, setAim] = useState<{ page: number } | null>(null);
  useEffect(() => {
    if (aim) scroller.current?.scrollTo({ x: aim.page * width, y: 0, animated: true });
  }, [aim, scroller, width]);
  const scrollTo = useCallback(
    (index: number) => {
      if (count === 0) return;
      const page = ((index % count) + count) % count;
      heading.value = page;
      setInView(page);
      setAim({ page });
    },
    [count, heading],
  );
  const from = useCallback(() => (heading.value >= 0 ? heading.value : Math.round(progress.value)), [heading, progress]);
  useImperativeHandle(
    ref,
    () => ({
      scrollTo,
      previous: () => scrollTo(from() - 1),
      next: () => scrollTo(from() + 1),
    }),
    [from, scrollTo],
  );

  const { first, last } = builtPages(inView, count);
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
      {first > 0 ? <View style={{ width: first * width, height }} /> : null}
      {data.slice(first, last + 1).map((item, offset) => (
        <Page key={keyOf(item, first + offset)} index={first + offset} width={width} height={height} progress={progress}>
          {renderItem(item, first + offset)}
        </Page>
      ))}
      {last < count - 1 ? <View style={{ width: (count - 1 - last) * width, height }} /> : null}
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

/** Past this many pages a row of dots would overflow and say little: a position indicator stands instead. */
export const MAX_DOTS = 7;

/**
 * One dot a page; the page in view has the active dot, which follows the scroll as it goes. Past
 * MAX_DOTS pages, the position in words instead ("12 / 3000").
 */
export function PagerDots({ count, progress, onPress, label, dot, activeDot, containerStyle }: DotsProps): React.JSX.Element {
  if (count > MAX_DOTS) return <PagerPosition count={count} progress={progress} label={label} containerStyle={containerStyle} color={activeDot.backgroundColor} />;
  return (
    <View style={[styles.dots, containerStyle]}>
      {Array.from({ length: count }, (_, index) => (
        <Dot key={index} index={index} progress={progress} onPress={onPress} label={label(index, count)} dot={dot} activeDot={activeDot} />
      ))}
    </View>
  );
}

function PagerPosition({
  count,
  progress,
  label,
  containerStyle,
  color,
}: Pick<DotsProps, 'count' | 'progress' | 'label' | 'containerStyle'> & { color?: string }): React.JSX.Element {
  const [page, setPage] = useState(0);
  useAnimatedReaction(
    () => Math.min(Math.max(Math.round(progress.value), 0), count - 1),
    (now, before) => {
      if (now !== before) runOnJS(setPage)(now);
    },
    [progress, count],
  );
  const text: TextStyle = { color: color ?? '#FFFFFF' };
  return (
    <View style={[styles.dots, containerStyle]} accessible aria-label={label(page, count)}>
      <Text style={[styles.position, text]} aria-hidden>
        {`${page + 1} / ${count}`}
      </Text>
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
  position: { fontSize: 14, fontVariant: ['tabular-nums'] },
});
