import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

// The pages' parallax follows the scroll on the phones' UI thread; a browser has no native driver.
const ON_PHONE = Platform.OS === 'android' || Platform.OS === 'ios';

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
  /**
   * Set to the scroll position in pages as the pager scrolls (1.5: half-way between the second
   * page and the third), for the dots beside it.
   */
  progress: Animated.Value;
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  ref?: React.Ref<PagerHandle>;
};

/**
 * A horizontal pager as wide as `width`, snapping to whole pages, the neighbours drawn in
 * parallax. Only the pages near the one in view are built; blank room stands for the others.
 */
export function ParallaxPager<T>({ data, width, height, progress, keyOf, renderItem, ref }: PagerProps<T>): React.JSX.Element {
  const scroller = useRef<ScrollView>(null);
  const count = data.length;
  const [inView, setInView] = useState(0);
  // The scroll offset in px, which the pages' transforms follow (natively on the phones).
  const offset = useRef(new Animated.Value(0)).current;

  // The page an arrow or a dot is scrolling to, until the scroll gets there (-1: none): a second
  // press while the first is under way goes on from it.
  const heading = useRef(-1);
  const at = useRef(0);
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
        useNativeDriver: ON_PHONE,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const page = width > 0 ? event.nativeEvent.contentOffset.x / width : 0;
          at.current = page;
          progress.setValue(page);
          if (heading.current >= 0 && Math.abs(page - heading.current) < 0.01) heading.current = -1;
          // a new page in view builds its neighbours; the same page again draws nothing
          setInView(Math.round(page));
        },
      }),
    [offset, progress, width],
  );

  // A page far away is built first and scrolled to once it is there: snapping would otherwise
  // settle on the nearest page built.
  const [aim, setAim] = useState<{ page: number } | null>(null);
  useEffect(() => {
    if (aim) scroller.current?.scrollTo({ x: aim.page * width, y: 0, animated: true });
  }, [aim, width]);
  const scrollTo = useCallback(
    (index: number) => {
      if (count === 0) return;
      const page = ((index % count) + count) % count;
      heading.current = page;
      setInView(page);
      setAim({ page });
    },
    [count],
  );
  const from = useCallback(() => (heading.current >= 0 ? heading.current : Math.round(at.current)), []);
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
      {data.slice(first, last + 1).map((item, offsetInBuilt) => (
        <Page key={keyOf(item, first + offsetInBuilt)} index={first + offsetInBuilt} width={width} height={height} offset={offset}>
          {renderItem(item, first + offsetInBuilt)}
        </Page>
      ))}
      {last < count - 1 ? <View style={{ width: (count - 1 - last) * width, height }} /> : null}
    </Animated.ScrollView>
  );
}

function Page({ index, width, height, offset, children }: { index: number; width: number; height: number; offset: Animated.Value; children: ReactNode }) {
  const parallax = useMemo(() => {
    const inputRange = [(index - 1) * width, index * width, (index + 1) * width];
    return {
      transform: [
        { translateX: offset.interpolate({ inputRange, outputRange: [-PARALLAX.offset, 0, PARALLAX.offset], extrapolate: 'clamp' }) },
        { scale: offset.interpolate({ inputRange, outputRange: [PARALLAX.scale, 1, PARALLAX.scale], extrapolate: 'clamp' }) },
      ],
    };
  }, [index, offset, width]);
  return <Animated.View style={[styles.page, { width, height }, parallax]}>{children}</Animated.View>;
}

export type DotStyle = { width?: number; height?: number; borderRadius?: number; backgroundColor?: string };

type DotsProps = {
  count: number;
  /** The scroll position in pages, as the pager sets it. */
  progress: Animated.Value;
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
  useEffect(() => {
    // drawn again only when the page in view changes, not on every scroll event
    const id = progress.addListener(({ value }) => setPage(Math.min(Math.max(Math.round(value), 0), count - 1)));
    return () => progress.removeListener(id);
  }, [progress, count]);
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

function Dot({ index, progress, onPress, label, dot, activeDot }: { index: number; progress: Animated.Value; onPress: (index: number) => void; label: string; dot: DotStyle; activeDot: DotStyle }) {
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
  // Size and colour are no transform: the dots follow the scroll from the JS side, through the
  // value the pager sets, without drawing the component again.
  const animated = useDotStyle(progress, index, from, to);
  const press = useCallback(() => onPress(index), [index, onPress]);
  return (
    <Pressable onPress={press} accessibilityRole="button" accessibilityLabel={label} hitSlop={6}>
      <Animated.View style={[from, animated]} />
    </Pressable>
  );
}

type DotLook = { width: number; height: number; borderRadius: number; backgroundColor: string };

function useDotStyle(progress: Animated.Value, index: number, from: DotLook, to: DotLook) {
  const { width: w0, height: h0, borderRadius: r0, backgroundColor: c0 } = from;
  const { width: w1, height: h1, borderRadius: r1, backgroundColor: c1 } = to;
  return useMemo(() => {
    // 1 on its own page, 0 from one page away.
    const active = progress.interpolate({ inputRange: [index - 1, index, index + 1], outputRange: [0, 1, 0], extrapolate: 'clamp' });
    const between = (outputRange: number[] | string[]) => active.interpolate({ inputRange: [0, 1], outputRange });
    return { width: between([w0, w1]), height: between([h0, h1]), borderRadius: between([r0, r1]), backgroundColor: between([c0, c1]) };
  }, [progress, index, w0, h0, r0, c0, w1, h1, r1, c1]);
}

const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  dots: { flexDirection: 'row', alignItems: 'center' },
  position: { fontSize: 14, fontVariant: ['tabular-nums'] },
});
