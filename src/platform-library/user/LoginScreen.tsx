/*
 * Renders the login form and makes one login attempt for each accepted submit. A press on the
 * contained button runs the form's validation, then useFormSend, which is given a way to look up
 * the current radio's key and hands that key to the callback along with the values. A successful
 * answer leads to a welcome alert whose button goes back. A failure is logged and shown in an
 * alert, and nothing resets the form, so the values stay for another try. The other two buttons
 * only navigate.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Button, logger } from '../common';
import { alertDialog } from '../../adapters/alert';
import { AdMobBannerComponent } from '../ads';
import { useRadio } from '../radio';
import { failureForLog } from './failureForLog';
import { failureText } from './failureText';
import { LOGIN_FALLBACK_MESSAGE } from './userMessages';
import { FormScreen, fieldStyleOf } from './FormScreen';
import { FormField, type FieldInputProps, type FormFieldStyle, type LabelInputType } from './FormField';
import { emailRules, loginPasswordRules, welcomeMessage } from './formRules';
import { useFormSend } from './useFormSend';
import { useUser } from './UserProvider';
import { Localize } from '../i18n';

export type LoginScreenProps = {
  style?: FormFieldStyle & {
    screen?: StyleProp<ViewStyle>;
    content?: StyleProp<ViewStyle>;
    button?: StyleProp<ViewStyle>;
    buttonLabel?: StyleProp<TextStyle>;
    /**
     * Shared by the sign-up and the recovery buttons.
     */
    secondaryButtonLabel?: StyleProp<TextStyle>;
    banner?: StyleProp<ViewStyle>;
  };
  /**
   * Passed to each field beside its baseInputProps; FormField, not this screen, combines the two.
   */
  inputProps?: { email?: FieldInputProps; password?: FieldInputProps };
  labelInputType?: LabelInputType;
  /**
   * When true the banner component is not mounted at all, rather than mounted and hidden.
   */
  hideAdmob?: boolean;
};

/**
 * The keys must match the name given to each FormField below, since that is how the form ties an
 * input to its value.
 */
type LoginForm = { email: string; password: string };

/** The login form: e-mail and password, the ways to sign up and to recover the password, a banner. */
export function LoginScreen({ style, inputProps, labelInputType = 'inside', hideAdmob = false }: LoginScreenProps): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { getCurrentRadio } = useRadio();
  const { login } = useUser();
  const { control, handleSubmit } = useForm<LoginForm>({ defaultValues: { email: '', password: '' } });

  // A function and not a value, because getCurrentRadio is asynchronous and cannot be read during
  // render. It yields undefined when there is no current radio.
  const currentRadioKey = useCallback(async () => (await getCurrentRadio())?.key, [getCurrentRadio]);
  // one press, one request: taps while the answer is out do nothing
  const submit = useFormSend(currentRadioKey, async (appKey, { email, password }: LoginForm) => {
    try {
      // The server's field is app_key here, while the recovery requests use appKey.
      const listener = await login({ app_key: appKey, email, password });
      // goBack hangs on the alert's button, so the login screen stays underneath until the
      // greeting has been dismissed.
      alertDialog.alert(Localize.translate('_SUCESSO_'), welcomeMessage(listener.first_name, listener.gender), [
        { text: Localize.translate('_OK_'), onPress: () => navigation.goBack() },
      ]);
    } catch (failure) {
      // The request that failed carried an e-mail and a password, so the failure goes through
      // failureForLog instead of being logged raw.
      logger.error('login error: ', failureForLog(failure));
      alertDialog.alert(Localize.translate('_ATENCAO_'), failureText(failure, LOGIN_FALLBACK_MESSAGE), [{ text: Localize.translate('_OK_') }]);
    }
  });
  // handleSubmit checks emailRules and loginPasswordRules first; if either refuses, submit is not
  // called and no request starts.
  const send = handleSubmit(submit);

  const fieldStyle = fieldStyleOf(style);
  return (
    <FormScreen style={style}>
      <FormField
        control={control}
        name="email"
        rules={emailRules}
        label={Localize.translate('_EMAIL_')}
        labelInputType={labelInputType}
        baseInputProps={{ autoCapitalize: 'none', autoComplete: 'email', keyboardType: 'email-address' }}
        inputProps={inputProps?.email}
        style={fieldStyle}
      />
      <FormField
        control={control}
        name="password"
        rules={loginPasswordRules}
        label={Localize.translate('_SENHA_')}
        labelInputType={labelInputType}
        baseInputProps={{ autoCapitalize: 'none', secureTextEntry: true }}
        inputProps={inputProps?.password}
        style={fieldStyle}
      />
      <View style={styles.buttons}>
        <Button mode="contained" onPress={send} style={style?.button} labelStyle={style?.buttonLabel}>
          {Localize.translate('_ENTRAR_')}
        </Button>
        <Button mode="outlined" onPress={() => navigation.navigate('Signup')} labelStyle={style?.secondaryButtonLabel}>
          {Localize.translate('_CADASTRAR_')}
        </Button>
        <Button mode="text" onPress={() => navigation.navigate('RecoverPass')} labelStyle={style?.secondaryButtonLabel}>
          {Localize.translate('_RECUPERAR_SENHA_')}
        </Button>
      </View>
      {hideAdmob ? null : <AdMobBannerComponent size="LARGE_BANNER" style={[styles.banner, style?.banner]} />}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  buttons: { marginTop: 16, gap: 10 },
  banner: { marginTop: 20, alignItems: 'center' },
});
