/*
 * Shows either a permission notice or a row with a switch for each topic, depending on what the
 * push provider last answered about permission. One routine, `recheck`, asks for both permission
 * flags and stores them together. It runs when the radio or the push context changes, when the app
 * returns to the foreground and after the listener answers the prompt. A counter shared by these
 * triggers keeps a slow, older answer from replacing a newer one.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type TextStyle, type ViewStyle } from 'react-native';

import { appState, type AppStateName } from '../../adapters/appState';
import { FONT_FAMILY } from '../common';
import { useRadio } from '../radio';
import { PushNotificationSwitchButton, type PushNotificationSwitchButtonProps, type SwitchKind } from './PushNotificationSwitchButton';
import { usePush } from './PushProvider';
import { ASK_PERMISSION_TEXT, PERMISSION_REFUSED_TEXT } from './types';

export type PushNotificationComponentProps = {
  title?: string;
  type?: SwitchKind;
  style?: {
    main?: ViewStyle;
    title?: TextStyle;
    text?: TextStyle;
    list?: ViewStyle;
    default?: NonNullable<PushNotificationSwitchButtonProps['style']>['default'];
    withIcon?: NonNullable<PushNotificationSwitchButtonProps['style']>['withIcon'];
  };
};

/** The radio's topics, one switch each, once the listener has let the app notify. */
export function PushNotificationComponent({ title, type = 'default', style }: PushNotificationComponentProps): React.JSX.Element | null {
  const { width } = useWindowDimensions();
  const { currentRadio } = useRadio();
  const pushValue = usePush();
  const { topics, userAuthorized, permissionAskable, askPermission } = pushValue;
  // Both flags start false, so until the first check answers, the notice shows without its button.
  const [permitted, setPermitted] = useState(false);
  const [askable, setAskable] = useState(false);
  const radioKey = currentRadio.key;

  // The latest check wins; an answer for an earlier one is set aside.
  const check = useRef(0);
  // Reassigned on each render, so the app state subscription, made once on mount, still calls the
  // latest version and not the one from the first render.
  const recheck = useRef<() => void>(() => undefined);
  recheck.current = () => {
    // Each check takes the next number. If checks 4 and 5 are both pending and 4 answers last, 4
    // no longer equals the counter and its answer is dropped.
    const asked = ++check.current;
    void Promise.all([userAuthorized(), permissionAskable()]).then(([answer, canAsk]) => {
      if (asked !== check.current) return;
      setPermitted(answer);
      setAskable(canAsk);
    });
  };
  const ask = () => {
    // The prompt's own result is not used: a new check reads both flags, so the notice and its
    // button change together.
    void askPermission().then(() => recheck.current());
  };

  useEffect(() => {
    // Without a radio key nothing is asked and the flags keep their values. The provider builds a
    // new context value when its topics, saved notification or alert change, and each of these
    // repeats the check.
    if (radioKey) recheck.current();
  }, [currentRadio, pushValue, radioKey]);

  // A permission granted in the system settings shows as soon as the listener comes back.
  useEffect(() => {
    let previous: AppStateName = appState.current();
    const stop = appState.subscribe((next) => {
      // Only a return counts: going from active to background does nothing, and the step back to
      // active checks once. `previous` must be updated after this test, or the comparison would
      // see the new state twice.
      if ((previous === 'inactive' || previous === 'background') && next === 'active') recheck.current();
      previous = next;
    });
    return () => {
      // Moving the counter on makes any pending check outdated, so its answer sets no state after
      // unmounting.
      check.current += 1;
      stop();
    };
  }, []);

  const heading = title ? <Text style={[styles.title, style?.title]}>{title}</Text> : null;
  if (!permitted) {
    return (
      <View style={style?.main}>
        {heading}
        <Text style={[styles.text, style?.text]}>{PERMISSION_REFUSED_TEXT}</Text>
        {askable ? (
          <Pressable
            role="button"
            onPress={ask}
            style={({ pressed }) => [styles.ask, { borderColor: StyleSheet.flatten(style?.text)?.color ?? '#000000' }, pressed && styles.pressed]}
          >
            <Text style={[styles.text, styles.askText, style?.text]}>{ASK_PERMISSION_TEXT}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  // With permission but no topics, nothing is drawn, not even the heading.
  if (topics.length === 0) return null;
  return (
    <View style={style?.main}>
      {heading}
      <View style={style?.list}>
        {topics.map((topic, index) => (
          <View key={String(topic.id)} style={styles.row}>
            <Text style={[styles.text, style?.text, { width: width * 0.4 }]}>{topic.channel}</Text>
            <PushNotificationSwitchButton
              type={type}
              item={topic}
              index={index}
              style={{ default: style?.default, withIcon: style?.withIcon }}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontFamily: FONT_FAMILY.bold, marginVertical: 8, paddingHorizontal: 16 },
  text: { fontSize: 15, fontFamily: FONT_FAMILY.regular, paddingHorizontal: 16 },
  // a browser's prompt comes only from a tap: this one
  ask: { alignSelf: 'flex-start', marginHorizontal: 16, marginTop: 10, borderWidth: 1, borderRadius: 20, paddingVertical: 8 },
  pressed: { opacity: 0.7 },
  askText: { fontFamily: FONT_FAMILY.bold },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6, paddingRight: 16 },
});
