import { Image, Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { deviceInfo } from '../../adapters/deviceInfo';
import { links } from '../../adapters/links';
import { WHATSAPP_NUMBER } from '../../settings';
import { logger } from '../common/logger';
import { FONT_FAMILY, onThePage } from '../common';
import { Localize } from '../i18n';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro's way to bundle an image */
const LOGOS = {
  branca: require('../assets/logos-kv/logo-kivotra-branca.png') as number,
  'toda-branca': require('../assets/logos-kv/logo-kivotra-toda-branca.png') as number,
  preta: require('../assets/logos-kv/logo-kivotra-preta.png') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */

export type KivotraFooterComponentProps = {
  style?: { main?: ViewStyle; text?: TextStyle; version?: TextStyle };
  /** "branca" (white), "toda-branca" (all white) or anything else (black). */
  logoColor?: string;
  /**
   * When left undefined no tint is applied at all and the image keeps its own colours.
   */
  logoTintColor?: string;
};

/** The WhatsApp click-to-chat link to the platform's maker, naming this app. */
/** The platform's name, as its logo beside the credits line shows it. */
const PLATFORM_NAME = 'Kivotra';

/** The WhatsApp click-to-chat link to the platform's maker, naming this app. */
export function whatsappLink(appName: string, phone: string = WHATSAPP_NUMBER): string {
  const text = `Olá! Encontrei a Kivotra através do aplicativo ${appName} e quero saber mais sobre os seus produtos e serviços.`;
  // Both values are encoded on their own, so an "&" in the app's name stays part of the message
  // instead of starting a new parameter, and accents and blanks survive: "Olá! " becomes
  // "Ol%C3%A1!%20".
  return `https://api.whatsapp.com/send?phone=${encodeURIComponent(phone)}&text=${encodeURIComponent(text)}`;
}

/** The platform's credits line: text, logo and the app's version; a tap opens WhatsApp. */
export function KivotraFooterComponent({ style, logoColor, logoTintColor }: KivotraFooterComponentProps): React.JSX.Element {
  const logo = logoColor === 'branca' || logoColor === 'toda-branca' ? LOGOS[logoColor] : LOGOS.preta;
  const open = (): void => {
    links.openURL(whatsappLink(deviceInfo.getApplicationName())).catch((error: unknown) => logger.log('KivotraFooter: WhatsApp', error));
  };
  const credits = Localize.translate('_APLICATIVO_DESENVOLVIDO_');
  const version = `${deviceInfo.getVersion()}v`;
  return (
    <View style={[styles.main, style?.main]}>
      {/* the link is the credits line and the logo, named by its visible line; the version stands apart */}
      <Pressable onPress={open} style={styles.link} role="link" aria-label={[credits, PLATFORM_NAME].join(' ')}>
        <Text style={[styles.text, style?.text]}>{credits}</Text>
        <Image
          source={logo}
          style={[styles.logo, logoTintColor !== undefined && { tintColor: logoTintColor }]}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          aria-label={onThePage(`logo-kivotra-${logoColor === 'branca' || logoColor === 'toda-branca' ? logoColor : 'preta'}`, PLATFORM_NAME)}
        />
      </Pressable>
      <View style={styles.versionRow}>
        <Text style={[styles.version, style?.version]}>{version}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  main: { alignItems: 'center', paddingTop: 12, paddingBottom: 6, paddingHorizontal: 12 },
  link: { alignItems: 'center' },
  text: { fontSize: 12, fontFamily: FONT_FAMILY.regular, textAlign: 'center' },
  logo: { width: 100, height: 50 },
  versionRow: { alignSelf: 'stretch', alignItems: 'flex-end' },
  version: { fontSize: 10, fontFamily: FONT_FAMILY.regular },
});
