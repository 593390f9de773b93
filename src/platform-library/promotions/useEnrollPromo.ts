/*
 * Returns the function that takes a checked answer and carries an enrolment through to its dialog.
 * It runs in stages, each able to end it: a login check, the current radio, the promotion's prize,
 * then the request through the promotion context. The loading screen goes up only after the login
 * check, so every later way out has to take it down. Outcomes reach the listener as alerts, and
 * the returned promise carries no value.
 */
import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { alertDialog } from '../../adapters/alert';
import { showLoadScreen } from '../common';
import { useRadio, type RadioRecord } from '../radio';
import { usePromotion } from './PromotionProvider';
import type { Promotion } from './types';
import { useUser } from '../user';
import { Localize } from '../i18n';

export const LOGIN_DEMAND = Localize.translate('_LOGIN_PARA_PARTICIPAR_');
export const MISSING_RADIO_MESSAGE = Localize.translate('_OCORREU_UM_ERRO_AO_TENTAR_RECUPERAR_OS_DADOS_DA_RADIO_');

/**
 * Enrolment of the logged-in listener in `promo` with an answer already checked. `closeDialog`
 * closes the answer dialog; it stays open on a refusal, with the answer.
 */
export function useEnrollPromo(promo: Promotion, closeDialog: () => void): (answer: string) => Promise<void> {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { getCurrentRadio } = useRadio();
  const { enrollPromotion } = usePromotion();
  const { isLogged, loggedUser } = useUser();

  return useCallback(
    async (answer: string) => {
      if (!isLogged || !loggedUser) {
        alertDialog.alert(Localize.translate('_ATENCAO_'), LOGIN_DEMAND, [
          { text: Localize.translate('_CANCELAR_'), style: 'cancel' },
          {
            text: 'Login',
            onPress: () => {
              // The answer dialog closes before the move to the login screen, so it does not stay
              // open over it.
              closeDialog();
              navigation.navigate('Login');
            },
          },
        ]);
        return;
      }
      showLoadScreen(true);
      let radio: RadioRecord | null;
      try {
        radio = await getCurrentRadio();
      } catch {
        // A failed radio lookup ends without an alert; a lookup that yields no radio, below, shows
        // one and leaves the answer dialog open.
        showLoadScreen(false);
        closeDialog();
        return;
      }
      if (!radio) {
        alertDialog.alert(Localize.translate('_ATENCAO_'), MISSING_RADIO_MESSAGE, [{ text: Localize.translate('_OK_') }]);
        showLoadScreen(false);
        return;
      }
      // Only the first prize counts: with prizes of ids 7 and 9, `gift_id` is 7. A missing or
      // empty `premios` gives undefined here.
      const prize = promo.premios?.[0];
      if (!prize) {
        // Nothing to enrol for: no body can be built.
        showLoadScreen(false);
        closeDialog();
        return;
      }
      try {
        const text = await enrollPromotion({
          answer,
          app_key: radio.key,
          gift_promo_id: promo.id,
          gift_id: prize.id,
          listener_id: loggedUser.id,
          mobile_phone: loggedUser.mobile_phone,
        });
        alertDialog.alert(Localize.translate('_SUCESSO_'), text, [
          {
            text: Localize.translate('_VOLTAR_'),
            onPress: () => {
              closeDialog();
              // Back to the list below these details (opened anew if it is not there).
              navigation.dispatch(StackActions.popTo('Promotion'));
            },
          },
        ]);
      } catch (failure) {
        // PromotionService rejects with a plain string meant for the listener, which is shown as
        // it is; any other failure is turned into text first.
        alertDialog.alert(Localize.translate('_ATENCAO_'), typeof failure === 'string' ? failure : String(failure), [{ text: Localize.translate('_OK_') }]);
      }
      // Reached after success and refusal alike, without waiting for a button of the alert to be
      // pressed.
      showLoadScreen(false);
    },
    [closeDialog, enrollPromotion, getCurrentRadio, isLogged, loggedUser, navigation, promo],
  );
}
