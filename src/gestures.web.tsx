import { View, type ViewProps } from 'react-native';

/**
 * On the web the gesture system's root view is a plain view: no gesture of the web build needs the
 * gesture library (the drawer takes no swipes there), so the first screen does not wait for it.
 */
export function GestureRoot(props: ViewProps): React.JSX.Element {
  return <View {...props} />;
}
