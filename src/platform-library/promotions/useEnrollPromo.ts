/*
 * Turns a checked answer into an enrolment request and tells the listener how it ended. The
 * returned callback passes a series of gates: login, current radio, first prize; only then does it
 * send the body through the promotion provider. Outcomes are shown as alerts, so its promise
 * carries no result. The load screen is raised after the login check and must be lowered on every
 * way out from there.
 */
import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import { alertDialog } from '../../adapters/alert';
import { showLoadScreen } from '../common';
import { useRadio, type RadioRecord } from '../radio';
import { usePromotion } from './PromotionProvider';
import type { Promotion } from './types';
import { useUser } from '../user';

export const LOGIN_DEMAND = 'Para participar das promoções você deve estar logado. Gostaria de realizar login agora?';
export const MISSING_RADIO_MESSAGE = 'Ocorreu um erro ao tentar recuperar os dados da rádio. Tente novamente mais tarde.';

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
      // Checked before the load screen goes up, so this exit has nothing to lower. Cancelling
      // keeps the answer dialog open; choosing Login closes it before navigating.
      if (!isLogged || !loggedUser) {
        alertDialog.alert('Atenção', LOGIN_DEMAND, [
          { text: 'Cancelar', style: 'cancel' },
          {
            text: 'Login',
            onPress: () => {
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
        // A failed radio read ends without an alert, unlike a null radio below, which shows one
        // and leaves the dialog open.
        showLoadScreen(false);
        closeDialog();
        return;
      }
      if (!radio) {
        alertDialog.alert('Atenção', MISSING_RADIO_MESSAGE, [{ text: 'Ok' }]);
        showLoadScreen(false);
        return;
      }
      // The listener doesn't choose a prize: the first one supplies gift_id.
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
        alertDialog.alert('Sucesso', text, [
          {
            text: 'Voltar',
            onPress: () => {
              closeDialog();
              // Back to the list below these details (opened anew if it is not there).
              navigation.dispatch(StackActions.popTo('Promotion'));
            },
          },
        ]);
      } catch (failure) {
        // The service rejects with text ready for the listener; String() covers any other thrown
        // value.
        alertDialog.alert('Atenção', typeof failure === 'string' ? failure : String(failure), [{ text: 'Ok' }]);
      }
      // Reached after success and refusal alike, without waiting for the listener to answer the
      // alert.
      showLoadScreen(false);
    },
    [closeDialog, enrollPromotion, getCurrentRadio, isLogged, loggedUser, navigation, promo],
  );
}
