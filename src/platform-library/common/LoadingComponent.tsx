import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { THEME } from './theme';
import { Localize } from '../i18n';

const DEFAULT_TEXT = Localize.translate('_CARREGANDO_DADOS_');

export type LoadingComponentProps = {
  /** Shown under the spinner; empty or absent reads "Carregando dados...". */
  text?: string;
  style?: {
    main?: StyleProp<ViewStyle>;
    /** Zero opacity here keeps the text while hiding the spinner. */
    activity?: StyleProp<ViewStyle>;
    text?: StyleProp<TextStyle>;
  };
};

/** A centred spinner with a line of text below, filling the space it is given. */
export function LoadingComponent({ text, style }: LoadingComponentProps): React.JSX.Element {
  const label = text ? text : DEFAULT_TEXT;
  return (
    <View style={[styles.main, style?.main]}>
      <ActivityIndicator
        size="large"
        color={THEME.white}
        style={style?.activity}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label}
      />
      <Text style={[styles.text, style?.text]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 20, color: THEME.white, marginTop: 10 },
});
