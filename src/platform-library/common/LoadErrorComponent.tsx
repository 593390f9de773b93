import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Localize } from '../i18n';

export const LOAD_ERROR_TEXT = Localize.translate('_NAO_FOI_POSSIVEL_ABRIR_O_APLICATIVO_');
export const LOAD_RETRY_LABEL = Localize.translate('_TENTAR_NOVAMENTE_');

export type LoadErrorComponentProps = {
  /** Loads or draws the failed part again. */
  onRetry: () => void;
  /** The station's logo above the line, when the app has one to give. */
  image?: ImageSourcePropType;
};

/**
 * The error view for code that could not be fetched or drawn: a line for the listener and
 * "Tentar novamente". It reads no provider, so it draws whatever failed.
 */
export function LoadErrorComponent({ onRetry, image }: LoadErrorComponentProps): React.JSX.Element {
  return (
    <View style={styles.main}>
      {image !== undefined && <Image source={image} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />}
      <Text style={styles.text}>{LOAD_ERROR_TEXT}</Text>
      <Pressable onPress={onRetry} role="button" aria-label={LOAD_RETRY_LABEL} style={styles.button}>
        <Text style={styles.buttonText}>{LOAD_RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000', padding: 24 },
  // the station logo's own (square) shape
  logo: { width: 50, height: 50, marginBottom: 16 },
  text: { color: '#ffffff', fontSize: 18, textAlign: 'center' },
  button: { marginTop: 24, paddingVertical: 12, paddingHorizontal: 24, borderRadius: 24, borderWidth: 1, borderColor: '#ffffff' },
  buttonText: { color: '#ffffff', fontSize: 16 },
});
