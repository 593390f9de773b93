/*
 * Shows one promotion, looked up by the id in the route, and gives the library's details screen
 * its colours. The lookup result drives everything: its state is first checked for loading, then
 * for no match, and only after both is the promotion itself read. The accent comes from the theme
 * once per render and is shared by the buttons, the input outline and the terms page.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { LoadingComponent, useTheme } from '../platform-library/common';
import type { HomeStackParamList } from '../navigation/routes';
import type { StationPaperTheme } from '../platform-library/common';
import { NO_SUCH_PROMOTION_TEXT, PromotionDetailsScreen as PromotionDetails, useStationPromotion } from '../platform-library/promotions/screens';
import { Localize } from '../platform-library/i18n';

/**
 * Stands in when the theme carries no accent, so buttons and outlines always get a colour string.
 */
const FALLBACK_ACCENT = '#EB2A2D';

/**
 * A promotion's details on black: the banner whole, a bold white centred title and description,
 * "Participar" in the accent colour; the dialogs are white cards with dark texts.
 */
export function PromotionDetailsScreen({ route }: NativeStackScreenProps<HomeStackParamList, 'PromotionDetails'>): React.JSX.Element {
  const { colors } = useTheme<StationPaperTheme>();
  // Only null or undefined falls back here; an empty string from the theme would be kept as it is.
  const accent = colors.accent ?? FALLBACK_ACCENT;
  // The route may come without parameters, in which case the hook is given undefined instead of an
  // id.
  const found = useStationPromotion(route.params?.id);
  if (found.state === 'loading') return <LoadingComponent text={Localize.translate('_CARREGANDO_')} style={{ main: styles.page, text: styles.white }} />;
  // A finished lookup without a match ends here with a plain notice, so the details below can rely
  // on a promotion being present.
  if (found.state === 'none') {
    return (
      <View style={[styles.page, styles.centred]}>
        <Text style={[styles.white, styles.notice]}>{NO_SUCH_PROMOTION_TEXT}</Text>
      </View>
    );
  }
  return (
    <PromotionDetails
      promo={found.promo}
      style={{
        screen: styles.screen,
        imageResizeMode: 'contain',
        title: styles.title,
        description: styles.description,
        enrolButton: { backgroundColor: accent },
        enrolButtonLabel: styles.white,
        dialog: styles.card,
        dialogTitle: styles.dark,
        question: styles.question,
        input: styles.input,
        inputColors: { text: '#000000', outline: '#9E9E9E', activeOutline: accent },
        sendButton: { backgroundColor: accent },
        sendButtonLabel: styles.white,
        cancelButtonLabel: { color: accent },
      }}
      termsPage={{
        dialogStyle: styles.card,
        titleStyle: styles.dark,
        textStyle: styles.question,
        closeButtonStyle: { backgroundColor: accent },
        closeButtonLabelStyle: styles.white,
      }}
    />
  );
}

/**
 * Created once when the module loads; the component above reads it only while rendering, by which
 * time it exists.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#000000' },
  page: { flex: 1, backgroundColor: '#000000' },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { fontSize: 16, textAlign: 'center' },
  title: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
  description: { color: '#FFFFFF', textAlign: 'center' },
  white: { color: '#FFFFFF' },
  card: { backgroundColor: '#FFFFFF' },
  dark: { color: '#000000' },
  question: { color: '#333333' },
  input: { backgroundColor: '#FFFFFF' },
});
