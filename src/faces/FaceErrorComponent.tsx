import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundled asset
const logo = require('../assets/img/logo.png') as number;

export const FACE_ERROR_TEXT = 'Não foi possível abrir o aplicativo. Verifique sua conexão e tente novamente.';
export const FACE_RETRY_LABEL = 'Tentar novamente';

export type FaceErrorComponentProps = {
  /** Loads or draws the face again. */
  onRetry: () => void;
};

/**
 * The station's error view for a face that could not be loaded or drawn: the logo, a line for
 * the listener and "Tentar novamente". It reads no provider, so it draws whatever failed.
 */
export function FaceErrorComponent({ onRetry }: FaceErrorComponentProps): React.JSX.Element {
  return (
    <View style={styles.main}>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={styles.text}>{FACE_ERROR_TEXT}</Text>
      <Pressable onPress={onRetry} role="button" aria-label={FACE_RETRY_LABEL} style={styles.button}>
        <Text style={styles.buttonText}>{FACE_RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000', padding: 24 },
  logo: { width: 80, height: 50 },
  text: { color: '#ffffff', fontSize: 18, textAlign: 'center', marginTop: 16 },
  button: { marginTop: 24, paddingVertical: 12, paddingHorizontal: 24, borderRadius: 24, borderWidth: 1, borderColor: '#ffffff' },
  buttonText: { color: '#ffffff', fontSize: 16 },
});
