import {
  DrawerActions,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type NavigationHelpers,
  type ParamListBase,
} from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { backKey } from '../../adapters/backKey';
import { hostPage } from '../../adapters/page';
import { DrawerStatusContext, drawerStatusOf } from './drawerStatus';
import { dragProgress, settlesOpen, takesSwipe } from './swipe';

export type SideDrawerNavigationHelpers = NavigationHelpers<ParamListBase> & DrawerActionHelpers<ParamListBase>;

export type SideDrawerDescriptors = Record<string, { render: () => ReactNode }>;

/** What the drawer's content is given: the navigator's state and its navigation handle. */
export type SideDrawerContentProps = {
  state: DrawerNavigationState<ParamListBase>;
  navigation: SideDrawerNavigationHelpers;
  descriptors: SideDrawerDescriptors;
};

export type SideDrawerConfig = {
  /** Draws the drawer's content. */
  drawerContent: (props: SideDrawerContentProps) => ReactNode;
  /** The accessible name of the shade beside the open drawer (a tap on it closes the drawer). */
  shadeLabel: string;
  /** The drawer's panel. */
  drawerStyle?: StyleProp<ViewStyle>;
};

type Props = SideDrawerConfig & SideDrawerContentProps;

// Room left beside the open drawer, and its widest (Material's navigation drawer).
const ROOM_BESIDE = 56;
const MAX_WIDTH = 360;
const DURATION_MS = 250;
const SHADE_COLOUR = 'rgba(0, 0, 0, 0.5)';

// Transform and opacity run on the phones' UI thread; a browser has no native driver.
const ON_PHONE = Platform.OS === 'android' || Platform.OS === 'ios';

/** The drawer's width in a frame `frameWidth` wide. */
export const drawerWidthIn = (frameWidth: number): number => Math.max(Math.min(frameWidth - ROOM_BESIDE, MAX_WIDTH), 0);

/**
 * The side drawer over its screens: the panel slides in from the left over a shade that closes it.
 * While it is open the screens behind are hidden from assistive technology and the back key
 * closes it; on the phones a swipe from the left edge opens it and a swipe to the left closes it.
 */
export function SideDrawerView({ state, navigation, descriptors, drawerContent, shadeLabel, drawerStyle }: Props): React.JSX.Element {
  const status = drawerStatusOf(state);
  const open = status === 'open';
  const window = useWindowDimensions();
  const [frameWidth, setFrameWidth] = useState(window.width);
  const width = drawerWidthIn(frameWidth);

  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  // The position as the JS side last set it or saw an animation end on it. On the native driver
  // the value itself answers only later (stopAnimation's callback comes after the first moves of
  // a gesture), so a gesture starts from this one.
  const position = useRef(open ? 1 : 0);
  // The shade stays while the drawer closes and goes once it is shut.
  const [shadeShown, setShadeShown] = useState(open);

  const dispatchOpen = useCallback(
    (next: boolean) => navigation.dispatch({ ...(next ? DrawerActions.openDrawer() : DrawerActions.closeDrawer()), target: state.key }),
    [navigation, state.key],
  );

  const settle = useCallback(
    (toOpen: boolean) => {
      if (toOpen) setShadeShown(true);
      Animated.timing(progress, {
        toValue: toOpen ? 1 : 0,
        duration: DURATION_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: ON_PHONE,
      }).start(({ finished }) => {
        if (!finished) return;
        position.current = toOpen ? 1 : 0;
        if (!toOpen) setShadeShown(false);
      });
    },
    [progress],
  );

  // Hidden is not enough in a browser: the screens' buttons behind the open drawer must take no
  // keyboard stop either. Before the menu's own effects: closing, it gives the focus back to a
  // control behind, which must be live again by then.
  const screens = useRef<View>(null);
  useLayoutEffect(() => {
    hostPage.setInert(screens.current, open);
  }, [open]);

  useEffect(() => {
    if (open) Keyboard.dismiss();
    settle(open);
    return () => progress.stopAnimation();
  }, [open, progress, settle]);

  // The back key closes the open drawer, before the screens behind it are asked.
  useEffect(() => {
    if (!open) return undefined;
    return backKey.onPress(() => {
      if (!navigation.isFocused()) return false;
      dispatchOpen(false);
      return true;
    });
  }, [open, navigation, dispatchOpen]);

  // The gesture reads the latest values: its handlers are made once.
  const latest = useRef({ open, width, dispatchOpen, settle });
  latest.current = { open, width, dispatchOpen, settle };
  const swipe = useMemo(() => {
    let from = 0;
    const release = (dx: number, vx: number) => {
      const { open: wasOpen, dispatchOpen: dispatch, settle: animate } = latest.current;
      const toOpen = settlesOpen(wasOpen, dx, vx);
      if (toOpen === wasOpen) animate(wasOpen);
      else dispatch(toOpen);
    };
    return PanResponder.create({
      // `x0` is set only once the gesture is granted: where the touch began is where it is now, less the way it came.
      onMoveShouldSetPanResponderCapture: (_event, gesture) => takesSwipe(latest.current.open, gesture.moveX - gesture.dx, gesture.dx, gesture.dy),
      onPanResponderGrant: () => {
        from = position.current;
        // Stopped half-way, the drawer stands where the animation left it: known once the native
        // driver answers.
        progress.stopAnimation((value) => {
          from = value;
        });
        setShadeShown(true);
      },
      onPanResponderMove: (_event, gesture) => {
        position.current = dragProgress(from, gesture.dx, latest.current.width);
        progress.setValue(position.current);
      },
      onPanResponderRelease: (_event, gesture) => release(gesture.dx, gesture.vx),
      onPanResponderTerminate: () => release(0, 0),
    });
  }, [progress]);

  const onLayout = useCallback((event: LayoutChangeEvent) => setFrameWidth(event.nativeEvent.layout.width), []);
  const close = useCallback(() => dispatchOpen(false), [dispatchOpen]);

  const translateX = useMemo(() => progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }), [progress, width]);

  return (
    <DrawerStatusContext.Provider value={status}>
      <View testID="side-drawer" style={styles.frame} onLayout={onLayout} {...(ON_PHONE ? swipe.panHandlers : null)}>
        <View ref={screens} style={styles.fill} aria-hidden={open}>
          {state.routes.map((route, index) => (
            <DrawerScene key={route.key} descriptor={descriptors[route.key]} focused={index === state.index} />
          ))}
        </View>
        {shadeShown ? (
          <Animated.View style={[StyleSheet.absoluteFill, styles.shade, { opacity: progress }]} pointerEvents={open ? 'auto' : 'none'} aria-hidden={!open}>
            <Pressable style={styles.fill} role="button" aria-label={shadeLabel} onPress={close} />
          </Animated.View>
        ) : null}
        {/* Closed, whatever the drawer holds is hidden from assistive technology. */}
        <Animated.View style={[styles.panel, { width, transform: [{ translateX }] }, drawerStyle]} aria-hidden={!open}>
          {drawerContent({ state, navigation, descriptors })}
        </Animated.View>
      </View>
    </DrawerStatusContext.Provider>
  );
}

/**
 * One screen of the drawer. Drawn again only when its navigation changes: the drawer opening,
 * closing or being swiped leaves the screens behind it as they are.
 */
const DrawerScene = memo(function DrawerScene({ descriptor, focused }: { descriptor: SideDrawerDescriptors[string] | undefined; focused: boolean }) {
  return <View style={[StyleSheet.absoluteFill, !focused && styles.away]}>{descriptor?.render()}</View>;
});

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  away: { display: 'none' },
  shade: { backgroundColor: SHADE_COLOUR },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
  },
});
