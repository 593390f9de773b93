import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/**
 * Leaves the current screen and, when there is one behind it that is not the first, that one too:
 * a listener who came through the login screen lands where the login screen was opened from.
 */
export function leavePastLogin(navigation: NavigationProp<ParamListBase>): void {
  const index = navigation.getState()?.index ?? 0;
  const count = Math.min(2, index);
  if (count > 0) navigation.dispatch(StackActions.pop(count));
}
