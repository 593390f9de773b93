/*
 * Draws the switch for one topic in one of two looks and passes each turn on to the push context.
 * Both looks take their position from the topic's enabled flag and report through the same toggle,
 * which calls subscribe or unsubscribe with the current radio's key. The default look is a Switch
 * with its colours filled in; the icon look is built here from a Pressable and an animated thumb
 * that follows the value it is given.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View, type ColorValue, type ViewStyle } from 'react-native';

import { MaterialCommunityIcons } from '../common';
import { Switch } from '../common/switchControl';
import { useRadio } from '../radio';
import { usePush } from './PushProvider';
import type { TopicRecord } from './types';

export type SwitchKind = 'default' | 'withIcon';

/**
 * In both pairs true is the colour while on and false while off; each one left out gets its own
 * default.
 */
export type DefaultSwitchStyle = {
  thumbColor?: { true?: ColorValue; false?: ColorValue };
  trackColor?: { true?: ColorValue; false?: ColorValue };
};

export type IconSwitchStyle = {
  trackOn?: ViewStyle;
  trackOff?: ViewStyle;
  thumbOn?: ViewStyle;
  thumbOff?: ViewStyle;
  size?: 'small' | 'medium' | 'large';
  icon?: { name?: string; size?: number; color?: string; main?: ViewStyle };
  /**
   * A duration, so a larger number slides more slowly; 300 when left out.
   */
  animationSpeed?: number;
};

export type PushNotificationSwitchButtonProps = {
  /** Any other kind draws nothing. */
  type?: string;
  item: TopicRecord;
  index?: number;
  style?: { default?: DefaultSwitchStyle; withIcon?: IconSwitchStyle };
};

/** One topic's switch: turning it sends the topic's subscription or its removal. */
export function PushNotificationSwitchButton({ type = 'default', item, style }: PushNotificationSwitchButtonProps): React.JSX.Element | null {
  const { currentRadio } = useRadio();
  const { subscribe, unsubscribe } = usePush();
  // The hooks stand above this return because React needs the same hooks on each draw. The test is
  // spelled out rather than falsy, so an id of 0 would still count as a radio.
  if (currentRadio.id === undefined || currentRadio.id === null || currentRadio.id === '') return null;
  const radioKey = currentRadio.key ?? '';

  const toggle = (value: boolean) => {
    // The record handed in is changed in place, so the next draw reads the new position from it;
    // the context gets a separate copy with the same flag.
    item.enabled = value;
    const topic = { ...item, enabled: value };
    void (value ? subscribe(radioKey, topic) : unsubscribe(radioKey, topic));
  };

  if (type === 'default') {
    const thumb = style?.default?.thumbColor;
    const track = style?.default?.trackColor;
    return (
      <Switch
        value={item.enabled}
        onValueChange={toggle}
        accessibilityLabel={item.channel}
        thumbColor={item.enabled ? (thumb?.true ?? 'white') : (thumb?.false ?? 'white')}
        trackColor={{ true: track?.true ?? '#cecece', false: track?.false ?? '#252525' }}
      />
    );
  }
  if (type === 'withIcon') return <IconSwitch value={item.enabled} label={item.channel} onToggle={toggle} style={style?.withIcon} />;
  return null;
}

const SIZES = {
  small: { width: 40, height: 22, thumb: 18 },
  medium: { width: 52, height: 28, thumb: 24 },
  large: { width: 64, height: 34, thumb: 30 },
} as const;

// The thumb's glyph, as a record the web build's glyph list is checked against.
const THUMB_ICON = { mdi: 'bell' } as const;

/** A toggle with a bell in its thumb; the thumb slides over in `animationSpeed` ms. */
function IconSwitch({ value, label, onToggle, style }: { value: boolean; label: string; onToggle: (value: boolean) => void; style?: IconSwitchStyle }) {
  const size = SIZES[style?.size ?? 'medium'];
  // How far the thumb moves: medium gives 52 - 24 - 4 = 24, small 18 and large 30. The 4 is the
  // track's padding of 2 on both sides.
  const travel = size.width - size.thumb - 4;
  // 0 is off and 1 is on; the ref keeps one animated value across draws, so a slide starts from
  // where the thumb is.
  const position = useRef(new Animated.Value(value ? 1 : 0)).current;
  const speed = style?.animationSpeed ?? 300;

  // Slides only when the value changes: a switch drawn in place starts where it belongs.
  const shown = useRef(value);
  useEffect(() => {
    if (shown.current === value) return undefined;
    shown.current = value;
    const animation = Animated.timing(position, { toValue: value ? 1 : 0, duration: speed, useNativeDriver: false });
    animation.start();
    // When the value turns back midway, the running slide is stopped before the next one starts.
    return () => animation.stop();
  }, [position, value, speed]);

  // Read out of the track styles because the background is set last in the style list and would
  // otherwise hide the caller's colour.
  const onColor = style?.trackOn?.backgroundColor ?? 'green';
  const offColor = style?.trackOff?.backgroundColor ?? 'red';
  const icon = style?.icon;
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      accessibilityState={{ checked: value }}
      aria-label={label}
      onPress={() => onToggle(!value)}
      hitSlop={6}
    >
      <View
        style={[
          styles.track,
          { width: size.width, height: size.height, borderRadius: size.height / 2 },
          value ? [styles.trackOn, style?.trackOn] : [styles.trackOff, style?.trackOff],
          { backgroundColor: value ? onColor : offColor },
        ]}
      >
        <Animated.View
          style={[
            styles.thumb,
            { width: size.thumb, height: size.thumb, borderRadius: size.thumb / 2 },
            value ? style?.thumbOn : style?.thumbOff,
            { transform: [{ translateX: position.interpolate({ inputRange: [0, 1], outputRange: [0, travel] }) }] },
          ]}
        >
          <View style={[styles.icon, icon?.main]}>
            <MaterialCommunityIcons
              name={(icon?.name as keyof typeof MaterialCommunityIcons.glyphMap | undefined) ?? THUMB_ICON.mdi}
              size={icon?.size ?? 14}
              color={icon?.color ?? 'black'}
            />
          </View>
        </Animated.View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { justifyContent: 'center', paddingHorizontal: 2, borderWidth: 1 },
  trackOn: { borderColor: '#cecece' },
  trackOff: { borderColor: '#252525' },
  thumb: { backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  icon: { alignItems: 'center', justifyContent: 'center' },
});
