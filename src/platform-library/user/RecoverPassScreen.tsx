/*
 * Runs password recovery as two forms on one screen, with the id state deciding which is shown.
 * The first form sends the e-mail and phone; a successful answer stores the returned user id,
 * which brings up the second form and starts the resend countdown. The second form sends the code
 * with a digest of the new password. Two refs remember the last request and its radio key, so that
 * resending and changing the password stay with the radio that was asked first, even if the
 * current one changes meanwhile.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import {
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Button, md5_hash, stripPhoneNumber } from '../common';
import { alertDialog } from '../../adapters/alert';
import { useRadio } from '../radio';
import { leavePastLogin } from './accountNavigation';
import { FormScreen, fieldStyleOf } from './FormScreen';
import { FormField, type FieldInputProps, type FormFieldStyle, type LabelInputType } from './FormField';
import { codeRules, emailRules, newPasswordRules, recoveryPhoneRules } from './formRules';
import { PHONE_COUNTRIES } from './masks';
import type { RecoverPasswordBody } from './types';
import { useFormSend } from './useFormSend';
import { useUser } from './UserProvider';
import { failureText } from './failureText';
import { RECOVER_FALLBACK_MESSAGE, UPDATE_PASSWORD_FALLBACK_MESSAGE } from './userMessages';
import { Localize } from '../i18n';

export type RecoverPassScreenProps = {
  style?: FormFieldStyle & {
    screen?: StyleProp<ViewStyle>;
    content?: StyleProp<ViewStyle>;
    text?: StyleProp<TextStyle>;
    showPassword?: StyleProp<TextStyle>;
    countdown?: StyleProp<TextStyle>;
    button?: StyleProp<ViewStyle>;
    buttonLabel?: StyleProp<TextStyle>;
    resendLabel?: StyleProp<TextStyle>;
  };
  /**
   * The password entry goes to the field registered in the form as newPassword.
   */
  inputProps?: { email?: FieldInputProps; phone?: FieldInputProps; code?: FieldInputProps; password?: FieldInputProps };
  labelInputType?: LabelInputType;
};

/**
 * The wait before a code can be asked for again, used both for the first countdown and for the
 * restart on each resend.
 */
const RESEND_SECONDS = 60;

/** Password recovery in two steps: a code e-mailed for the e-mail and phone, then the code and a new password. */
export function RecoverPassScreen({ style, inputProps, labelInputType = 'inside' }: RecoverPassScreenProps): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { getCurrentRadio } = useRadio();
  const { recoverPassword, updatePassword } = useUser();
  // Doubles as the step marker: an empty string means the first step, anything else is the user id
  // from the server and is sent back with the new password.
  const [id, setId] = useState<string | number>('');
  // This and lastRequest are refs because nothing on screen depends on them: callbacks read the
  // latest value when they run, and writing one causes no render.
  const radioKey = useRef<string | undefined>(undefined);
  const lastRequest = useRef<RecoverPasswordBody | undefined>(undefined);
  const [countdown, setCountdown] = useState(RESEND_SECONDS);
  const [showPassword, setShowPassword] = useState(false);
  // Each step has its own form, so submitting one does not validate the fields of the other.
  const askForm = useForm<{ email: string; phone: string }>({ defaultValues: { email: '', phone: '' } });
  const changeForm = useForm<{ code: string; newPassword: string }>({ defaultValues: { code: '', newPassword: '' } });

  // The comparison is strict, so a numeric id of 0 would still count as the second step.
  const onStepTwo = id !== '';
  // A chain of single timeouts rather than an interval: each tick changes countdown, which reruns
  // the effect and sets the next one. From 60 it takes sixty ticks to reach 0, where no further
  // timeout is set. On the first step the count stands still.
  useEffect(() => {
    if (!onStepTwo || countdown <= 0) return undefined;
    const tick = setTimeout(() => setCountdown((seconds) => Math.max(0, seconds - 1)), 1000);
    // Cancels the pending tick when the screen unmounts or the step changes, and before the effect
    // runs again.
    return () => clearTimeout(tick);
  }, [onStepTwo, countdown]);

  /** Sends a recovery request and remembers it with its key: the key the new password goes with. */
  const sendRecovery = useCallback(
    async (body: RecoverPasswordBody) => {
      // Both refs are written before the request goes out, so they describe the latest attempt
      // whatever its outcome.
      radioKey.current = body.appKey;
      lastRequest.current = body;
      try {
        const answer = await recoverPassword(body);
        alertDialog.alert(Localize.translate('_SUCESSO_'), answer.message, [{ text: Localize.translate('_OK_') }]);
        // On the first request this switches the screen to the second step; on a resend the step
        // stays and the id is replaced by the one just received.
        setId(answer.user_id);
      } catch (failure) {
        // The id is left alone, so a failed first request stays on the first step and a failed
        // resend stays on the second.
        alertDialog.alert(Localize.translate('_ATENCAO_'), failureText(failure, RECOVER_FALLBACK_MESSAGE), [{ text: Localize.translate('_OK_') }]);
      }
    },
    [recoverPassword],
  );

  const currentRadioKey = useCallback(async () => (await getCurrentRadio())?.key, [getCurrentRadio]);
  // The field holds the masked text, while the request carries stripPhoneNumber's result: (11)
  // 98765-4321 goes out as 11987654321.
  const askFor = useFormSend(currentRadioKey, (appKey, { email, phone }: { email: string; phone: string }) =>
    sendRecovery({ appKey, email, phone: stripPhoneNumber(phone) }),
  );
  const ask = askForm.handleSubmit(askFor);

  // The code is asked again from the station it was first asked from, whatever station is
  // current now: the new password is set there too (step 2 uses the remembered key).
  const lastKey = useCallback(() => lastRequest.current?.appKey, []);
  // The countdown restarts before the request is sent, so the resend button gives way to the text
  // at once and the wait applies even if the request fails.
  const resend = useFormSend(lastKey, async (appKey) => {
    setCountdown(RESEND_SECONDS);
    // The assertion holds because the resend button exists only in the second step, which is
    // reached through a sendRecovery that has already filled lastRequest.
    await sendRecovery({ ...lastRequest.current!, appKey });
  });

  // The new password goes with the key the code was asked with.
  const rememberedKey = useCallback(() => radioKey.current, []);
  const changeFor = useFormSend(rememberedKey, async (appKey, { code, newPassword }: { code: string; newPassword: string }) => {
    try {
      // The digest is sent in place of the typed password. Hashing happens inside the try, so a
      // failure there ends in the same alert as a refused request.
      const message = await updatePassword({ appKey, id, code, password: await md5_hash(newPassword) });
      alertDialog.alert(Localize.translate('_SUCESSO_'), message, [{ text: Localize.translate('_OK_'), onPress: () => leavePastLogin(navigation) }]);
      // Returns the screen to its first step beneath the alert, which also stops the countdown.
      // Leaving the screen waits for the alert's button.
      setId('');
    } catch (failure) {
      // The id and the typed values are kept, so the listener can correct the code and send again.
      alertDialog.alert(Localize.translate('_ATENCAO_'), failureText(failure, UPDATE_PASSWORD_FALLBACK_MESSAGE), [{ text: Localize.translate('_OK_') }]);
    }
  });
  const change = changeForm.handleSubmit(changeFor);

  const fieldStyle = fieldStyleOf(style);
  return (
    <FormScreen style={style}>
      {onStepTwo ? (
        <>
          <Text style={[styles.text, style?.text]}>{Localize.translate('_UM_CODIGO_FOI_ENVIADO_')}</Text>
          <FormField
            key="code"
            control={changeForm.control}
            name="code"
            rules={codeRules}
            label={Localize.translate('_CODIGO_ENVIADO_NO_EMAIL_')}
            labelInputType={labelInputType}
            baseInputProps={{ keyboardType: 'numeric', maxLength: 4 }}
            inputProps={inputProps?.code}
            style={fieldStyle}
          />
          <FormField
            key="newPassword"
            control={changeForm.control}
            name="newPassword"
            rules={newPasswordRules}
            label={Localize.translate('_NOVA_SENHA_ROTULO_')}
            labelInputType={labelInputType}
            baseInputProps={{ autoCapitalize: 'none', secureTextEntry: !showPassword }}
            inputProps={inputProps?.password}
            between={
              <Text
                style={[styles.showPassword, style?.showPassword]}
                onPress={() => setShowPassword((shown) => !shown)}
                accessibilityRole="button"
              >
                {Localize.translate('_MOSTRAR_SENHA_')}
              </Text>
            }
            style={fieldStyle}
          />
          <Button mode="contained" onPress={change} style={[styles.button, style?.button]} labelStyle={style?.buttonLabel}>
            {Localize.translate('_ATUALIZAR_SENHA_')}
          </Button>
          {countdown > 0 ? (
            <Text style={[styles.countdown, style?.countdown]}>{`Enviar novamente o código em ${countdown} seg.`}</Text>
          ) : (
            <Button mode="text" onPress={resend} labelStyle={style?.resendLabel}>
              {Localize.translate('_REENVIAR_CODIGO_BOTAO_')}
            </Button>
          )}
        </>
      ) : (
        <>
          <Text style={[styles.text, style?.text]}>
            {Localize.translate('_PARA_RECUPERAR_A_SENHA_')}
          </Text>
          <FormField
            key="email"
            control={askForm.control}
            name="email"
            rules={emailRules}
            label={Localize.translate('_EMAIL_')}
            labelInputType={labelInputType}
            baseInputProps={{ autoCorrect: false, autoCapitalize: 'none', autoComplete: 'email', keyboardType: 'email-address' }}
            inputProps={inputProps?.email}
            style={fieldStyle}
          />
          <FormField
            key="phone"
            control={askForm.control}
            name="phone"
            rules={recoveryPhoneRules}
            label={Localize.translate('_CELULAR_')}
            labelInputType={labelInputType}
            baseInputProps={{ keyboardType: 'numeric', maxLength: PHONE_COUNTRIES.BR.maxLength }}
            inputProps={inputProps?.phone}
            mask={PHONE_COUNTRIES.BR.mask}
            style={fieldStyle}
          />
          <Button mode="contained" onPress={ask} style={[styles.button, style?.button]} labelStyle={style?.buttonLabel}>
            {Localize.translate('_RECUPERAR_')}
          </Button>
        </>
      )}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, marginBottom: 8 },
  showPassword: { alignSelf: 'flex-end', fontSize: 12, marginTop: 6 },
  button: { marginTop: 16 },
  countdown: { marginTop: 12, textAlign: 'center' },
});
