import { View, type ViewProps } from 'react-native';

/**
 * On the web the gesture system's root view is a plain view, and the gesture library itself is
 * loaded with the drawer that uses it, so that the first screen does not wait for it.
 */
export function GestureRoot(props: ViewProps): React.JSX.Element {
  return <View {...props} />;
}
