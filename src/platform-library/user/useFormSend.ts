import { alertDialog } from '../../adapters/alert';
import { showLoadScreen, useSendOnce } from '../common';
import { RADIO_MISSING } from './formRules';
import { Localize } from '../i18n';

/**
 * A form's send: one at a time (taps while one is out do nothing), under the loading overlay from
 * the first step to the last. The radio's key comes first (`radioKey`): when it cannot be had the
 * send stops, with the alert when there is none. The overlay goes however the send ends.
 */
export function useFormSend<A extends unknown[]>(
  radioKey: () => Promise<string | undefined> | string | undefined,
  send: (radioKey: string, ...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  return useSendOnce(async (...args: A) => {
    showLoadScreen(true);
    try {
      let key: string | undefined;
      try {
        key = await radioKey();
      } catch {
        return;
      }
      if (!key) {
        alertDialog.alert(Localize.translate('_ATENCAO_'), RADIO_MISSING, [{ text: Localize.translate('_OK_') }]);
        return;
      }
      await send(key, ...args);
    } finally {
      showLoadScreen(false);
    }
  });
}
