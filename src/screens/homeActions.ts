import { alertDialog } from '../adapters/alert';
import { links } from '../adapters/links';
import { shareSheet } from '../adapters/share';
import { logger } from '../platform-library/common';
import { Localize } from '../platform-library/i18n';
import { mailtoLink } from '../platform-library/contact';
import { BUILD_SETTINGS, SHARE_LINK_BASE } from '../platform-library/radio';

// The home screen's e-mail and share buttons, in either layout.

/** Opens a message to the station's address, where the system can. */
export async function sendStationEmail(email: string | undefined): Promise<void> {
  try {
    // Only a plain address: one carrying "?cc=…&body=…" would add recipients and text.
    const url = mailtoLink(email ?? '');
    if (url === null) {
      alertDialog.alert(Localize.translate('_ATENCAO_'), Localize.translate('_ENVIAR_EMAIL_NAO_SUPORTADO_'), [{ text: Localize.translate('_OK_') }]);
      return;
    }
    if (await links.canOpenURL(url)) await links.openURL(url);
  } catch (error) {
    logger.error('HomeScreen: Erro ao abrir email:', error);
  }
}

/** Shares the app's link (the build's, whichever sister radio is current). */
export async function shareStationApp(): Promise<void> {
  const link = `${SHARE_LINK_BASE}${BUILD_SETTINGS.app_key}`;
  try {
    const outcome = await shareSheet.share({
      message: Localize.translate('_BAIXE_AGORA_O_APLICATIVO_', { link }),
      title: Localize.translate('_APLICATIVO_DA_', { name: BUILD_SETTINGS.default_radio_name }),
      url: link,
    });
    if (outcome === 'copied') alertDialog.alert(Localize.translate('_SUCESSO_'), Localize.translate('_LINK_DO_APLICATIVO_COPIADO_', { link }));
  } catch (error) {
    logger.log('HomeScreen: Erro ao compartilhar:', error);
  }
}
