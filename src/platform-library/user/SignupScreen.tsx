/*
 * Collects a new listener's details and turns them into one account request for the current radio.
 * The field values live in react-hook-form, while the tick for the terms is plain state that
 * enables the button. A press runs the field rules first, then the password comparison in `send`,
 * then `create`, which passes the body to the user provider's `signup`. Both outcomes end in an
 * alert, and only the success alert navigates, once its button is pressed.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Controller, useForm, useWatch, type Control } from 'react-hook-form';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { formatWithMask } from 'react-native-mask-input';

import { Button, logger, MaterialCommunityIcons, useTheme } from '../common';
import { alertDialog } from '../../adapters/alert';
import { links } from '../../adapters/links';
import { TERMS_URL } from '../../settings';
import { AdMobBannerComponent } from '../ads';
import { useRadio } from '../radio';
import { failureForLog } from './failureForLog';
import { failureText } from './failureText';
import { SIGNUP_FALLBACK_MESSAGE } from './userMessages';
import { FormScreen, fieldStyleOf } from './FormScreen';
import { FormField, type FieldInputProps, type FormFieldStyle, type LabelInputType } from './FormField';
import { emailRules, newPasswordRules, PASSWORDS_DIFFER, requiredRule, REQUIRED, welcomeMessage } from './formRules';
import { leavePastLogin } from './accountNavigation';
import { BIRTH_DATE_MASK, phoneCountryOf } from './masks';
import { Checkbox } from '../common/formParts';
import { useFormSend } from './useFormSend';
import { useUser } from './UserProvider';
import { validateBirthDate } from './validateBirthDate';
import { Localize } from '../i18n';

/**
 * `style` carries the fields' own style keys next to those of the screen, so one object goes whole
 * to `FormScreen` and through `fieldStyleOf` to the fields.
 */
export type SignupScreenProps = {
  style?: FormFieldStyle & {
    screen?: StyleProp<ViewStyle>;
    content?: StyleProp<ViewStyle>;
    genderHeading?: StyleProp<TextStyle>;
    genderItem?: StyleProp<TextStyle>;
    termsText?: StyleProp<TextStyle>;
    termsLink?: StyleProp<TextStyle>;
    checkboxColor?: string;
    button?: StyleProp<ViewStyle>;
    buttonLabel?: StyleProp<TextStyle>;
    banner?: StyleProp<ViewStyle>;
  };
  /**
   * `general` reaches every text field, and a named entry overrides it key by key. The password
   * confirmation has no entry of its own and takes the one for `password`.
   */
  inputProps?: {
    general?: FieldInputProps;
    name?: FieldInputProps;
    lastName?: FieldInputProps;
    email?: FieldInputProps;
    phone?: FieldInputProps;
    birthdate?: FieldInputProps;
    password?: FieldInputProps;
  };
  labelInputType?: LabelInputType;
  hideAdmob?: boolean;
  /** The platform's terms-of-consent page. */
  termsUrl?: string;
};

/**
 * The keys are the names the fields register under, so a renamed key must change in the JSX too.
 * `password_conf` is only compared on the device and is not part of the request body.
 */
type SignupForm = {
  first_name: string;
  last_name: string;
  email: string;
  mobile_phone: string;
  birth_date: string;
  gender: string;
  password: string;
  password_conf: string;
};

/**
 * The values go to the server as they stand: 'undefined' is a string here, not a missing value,
 * and it matches the form's default, so one choice is checked from the start. The labels are
 * translated once, when the module loads.
 */
const GENDERS = [
  { label: Localize.translate('_MASCULINO_'), value: 'male' },
  { label: Localize.translate('_FEMININO_'), value: 'female' },
  { label: Localize.translate('_PREFIRO_NAO_INFORMAR_'), value: 'undefined' },
] as const;

/**
 * Translated when the module loads, unlike the labels in the JSX, which are translated at each
 * render.
 */
const TERMS_ALERT =
  Localize.translate('_PARA_LER_EM_INTEIRO_TEOR_OS_TERMOS_DE_USO_');

/** The phone as typed, in the mask of the country its digits point to (351: Portugal). */
function rephone(text: string): string {
  // The country is worked out again for each text, so the mask changes as soon as the digits point
  // elsewhere.
  const country = phoneCountryOf(text);
  // Punctuation from the previous mask is stripped before the new one is applied: "(11)
  // 98765-4321" becomes "11987654321", and only those digits are laid into the country's mask.
  return formatWithMask({ text: text.replace(/\D/g, ''), mask: country.mask }).masked;
}

/** The signup form; the new listener is logged in. */
export function SignupScreen({
  style,
  inputProps,
  labelInputType = 'inside',
  hideAdmob = true,
  termsUrl = TERMS_URL,
}: SignupScreenProps): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { getCurrentRadio, uniqueId } = useRadio();
  const { signup } = useUser();
  // Kept outside the form, so the field rules do not check it; the disabled button is what holds
  // back a signup without the tick.
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Every field starts with a string, which keeps the inputs controlled from the first render and
  // lets the phone and password comparisons below run without null checks.
  const { control, handleSubmit, setError, clearErrors, formState } = useForm<SignupForm>({
    defaultValues: {
      first_name: '',
      last_name: '',
      email: '',
      mobile_phone: '',
      birth_date: '',
      gender: 'undefined',
      password: '',
      password_conf: '',
    },
  });
  // Watching these three redraws the screen as they change: the phone decides its own label,
  // length and mask, and the passwords decide the message under the confirmation.
  const [password, passwordConf, phone] = useWatch({ control, name: ['password', 'password_conf', 'mobile_phone'] });
  // Two empty passwords count as equal, so an untouched form shows no mismatch.
  const passwordsEqual = password === passwordConf;
  // read through formState, so the form redraws when the password input is left
  const passwordTouched = formState.touchedFields.password === true;
  // Follows the typed phone, so label, mask and maximum length come from the same country in each
  // render.
  const country = phoneCountryOf(phone);

  // Asks before leaving the app.
  const openTerms = useCallback(() => {
    // Cancel has no handler and just closes the dialog. A link that fails to open is swallowed by
    // the `catch`, so it does not surface as an unhandled rejection.
    alertDialog.alert(Localize.translate('_ATENCAO_'), TERMS_ALERT, [
      { text: Localize.translate('_CANCELAR_'), style: 'cancel' },
      { text: Localize.translate('_ACESSAR_'), onPress: () => void links.openURL(termsUrl).catch(() => undefined) },
    ]);
  }, [termsUrl]);

  // A function rather than a value, so the key is read when a send asks for it and not when the
  // screen renders. Without a current radio it gives undefined.
  const currentRadioKey = useCallback(async () => (await getCurrentRadio())?.key, [getCurrentRadio]);
  // one press, one request: taps while the answer is out do nothing
  const create = useFormSend(currentRadioKey, async (appKey, form: SignupForm) => {
    // Failures are handled in here and not thrown on, so the promise given to `useFormSend`
    // resolves after a refused signup too.
    try {
      // The body must be a fresh object, because the provider's `signup` overwrites `password` in
      // it with the hash. The form keeps the typed text, so a second try after a failure hashes
      // the password and not its hash. First name "Ana" and last name "Souza" give `name` "Ana
      // Souza".
      const listener = await signup({
        app_key: appKey,
        name: `${form.first_name} ${form.last_name}`,
        first_name: form.first_name,
        last_name: form.last_name,
        uuid: uniqueId,
        email: form.email,
        mobile_phone: form.mobile_phone,
        gender: form.gender,
        birth_date: form.birth_date,
        password: form.password,
        terms_accepted: termsAccepted,
      });
      // The greeting uses the record the server answered with, not the typed values. By now the
      // provider already holds the listener as logged in.
      alertDialog.alert(Localize.translate('_SUCESSO_'), welcomeMessage(listener.first_name, listener.gender), [
        { text: Localize.translate('_OK_'), onPress: () => leavePastLogin(navigation) },
      ]);
    } catch (failure) {
      logger.error('signup error: ', failureForLog(failure));
      // This button has no handler: the listener stays on the form with the typed values still in
      // place and can send again.
      alertDialog.alert(Localize.translate('_ATENCAO_'), failureText(failure, SIGNUP_FALLBACK_MESSAGE), [{ text: Localize.translate('_OK_') }]);
    }
  });

  // `handleSubmit` calls this only once the field rules pass. The confirmation's own rule is the
  // one the name fields use, so the comparison is made here: "segredo1" against "segredo2" stops
  // before any request.
  const send = handleSubmit(async (form: SignupForm) => {
    if (form.password !== form.password_conf) {
      // The error carries a type but no text; the wording about differing passwords reaches the
      // field through `extraMessage`.
      setError('password_conf', { type: 'mismatch' });
      return;
    }
    // Drops a mismatch left by an earlier press, now that the two are equal.
    clearErrors('password_conf');
    await create(form);
  });

  const fieldStyle = fieldStyleOf(style);
  // The later spread wins, so a key present in both takes the named entry's value. Spreading
  // undefined adds nothing, which makes both levels optional.
  const field = (name: keyof NonNullable<SignupScreenProps['inputProps']>) =>
    ({ ...inputProps?.general, ...inputProps?.[name] }) satisfies FieldInputProps;

  return (
    <FormScreen style={style}>
      {hideAdmob ? null : <AdMobBannerComponent style={styles.banner} />}
      <FormField control={control} name="first_name" rules={requiredRule} label={Localize.translate('_NOME_')} labelInputType={labelInputType} inputProps={field('name')} style={fieldStyle} />
      <FormField control={control} name="last_name" rules={requiredRule} label={Localize.translate('_SOBRENOME_')} labelInputType={labelInputType} inputProps={field('lastName')} style={fieldStyle} />
      <FormField
        control={control}
        name="email"
        rules={emailRules}
        label={Localize.translate('_EMAIL_')}
        labelInputType={labelInputType}
        baseInputProps={{ autoCapitalize: 'none', autoComplete: 'email', keyboardType: 'email-address' }}
        inputProps={field('email')}
        style={fieldStyle}
      />
      <FormField
        control={control}
        name="mobile_phone"
        rules={requiredRule}
        label={country.label}
        labelInputType={labelInputType}
        baseInputProps={{ keyboardType: 'numeric', autoCapitalize: 'none', maxLength: country.maxLength }}
        inputProps={field('phone')}
        mask={country.mask}
        mapText={rephone}
        style={fieldStyle}
      />
      <FormField
        control={control}
        name="birth_date"
        rules={{ required: REQUIRED, validate: (value: string) => validateBirthDate(value) }}
        label={Localize.translate('_DATA_DE_NASCIMENTO_')}
        labelInputType={labelInputType}
        baseInputProps={{ keyboardType: 'numeric', maxLength: 10 }}
        inputProps={field('birthdate')}
        mask={BIRTH_DATE_MASK}
        style={fieldStyle}
      />
      <Text style={[styles.heading, style?.genderHeading]}>{Localize.translate('_GENERO_ROTULO_')}</Text>
      <GenderChoices control={control} itemStyle={style?.genderItem} />
      <FormField
        control={control}
        name="password"
        rules={newPasswordRules}
        label={Localize.translate('_SENHA_')}
        labelInputType={labelInputType}
        baseInputProps={{ autoCapitalize: 'none', secureTextEntry: true }}
        inputProps={field('password')}
        style={fieldStyle}
      />
      <FormField
        control={control}
        name="password_conf"
        rules={requiredRule}
        label={Localize.translate('_CONFIRMACAO_DA_SENHA_')}
        labelInputType={labelInputType}
        baseInputProps={{ autoCapitalize: 'none', secureTextEntry: true }}
        inputProps={field('password')}
        extraMessage={passwordTouched && !passwordsEqual ? PASSWORDS_DIFFER : undefined}
        style={fieldStyle}
      />
      <View style={styles.terms}>
        <Checkbox.Android
          status={termsAccepted ? 'checked' : 'unchecked'}
          onPress={() => setTermsAccepted((accepted) => !accepted)}
          color={style?.checkboxColor}
          uncheckedColor={style?.checkboxColor}
          // the kit states the tick through accessibilityState, which the web build does not carry
          {...({ accessibilityLabel: 'Aceito os Termos de Uso', 'aria-checked': termsAccepted } as object)}
        />
        <Pressable onPress={openTerms} style={styles.termsTextBox} accessibilityRole="link">
          <Text style={style?.termsText}>
            {Localize.translate('_DECLARO_QUE_LI_E_ESTOU_DE_ACORDO_')} <Text style={[styles.link, style?.termsLink]}>{Localize.translate('_TERMOS_DE_USO_')}</Text>
          </Text>
        </Pressable>
      </View>
      <Button
        mode="contained"
        disabled={!termsAccepted}
        onPress={send}
        style={[style?.button, !termsAccepted && styles.disabled]}
        labelStyle={style?.buttonLabel}
      >
        {Localize.translate('_CADASTRAR_')}
      </Button>
      {hideAdmob ? null : <AdMobBannerComponent size="MEDIUM_RECTANGLE" style={[styles.banner, style?.banner]} />}
    </FormScreen>
  );
}

/**
 * The three gender choices, "Prefiro não informar" at start: one control per choice, named by its
 * text, with the check mark of the chosen one drawn for the eye only (the kit's radio row adds a
 * second, unnamed stop for its mark).
 */
function GenderChoices({ control, itemStyle }: { control: Control<SignupForm>; itemStyle?: StyleProp<TextStyle> }) {
  const { colors } = useTheme();
  return (
    <Controller
      control={control}
      name="gender"
      render={({ field }) => (
        <View role="radiogroup" aria-label={Localize.translate('_GENERO_')}>
          {GENDERS.map((item) => {
            // The three values differ and the field starts on one of them, so exactly one row is
            // checked at a time.
            const checked = field.value === item.value;
            // Shared by press and Space, so both write the same value into the form.
            const choose = () => field.onChange(item.value);
            // In a browser Space chooses a radio, as Enter does (the kit's press handling hears only Enter).
            const onKeyDown = (event: { key?: string; preventDefault?: () => void }) => {
              // Other keys keep their usual effect, among them Tab and the Enter that the press
              // handling already hears.
              if (event.key !== ' ') return;
              // Without this the browser would also scroll the page on Space. The call is optional
              // because the event type does not promise the method.
              event.preventDefault?.();
              choose();
            };
            // The row itself carries the name, role and state, and the text and mark inside are
            // hidden from screen readers, so a choice is one stop. `onKeyDown` is spread as a
            // plain object to pass the type check.
            return (
              <Pressable
                key={item.value}
                role="radio"
                aria-checked={checked}
                aria-label={item.label}
                accessibilityState={{ checked }}
                onPress={choose}
                {...({ onKeyDown } as object)}
                style={styles.choice}
              >
                <Text style={[styles.choiceLabel, itemStyle]} importantForAccessibility="no">
                  {item.label}
                </Text>
                <View style={styles.mark} aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
                  {/* drawn for every choice, transparent for those not chosen: the row keeps its size */}
                  <MaterialCommunityIcons name="check" size={24} color={colors.primary} style={{ opacity: checked ? 1 : 0 }} />
                </View>
              </Pressable>
            );
          })}
        </View>
      )}
    />
  );
}

/**
 * `mark` matches the icon's size of 24. With the padding of 8 above and below that makes 40, so
 * `minHeight` 48 sets the height of a row with a one-line label at ordinary text size. `flex: 1`
 * on the terms text gives it the width left beside the checkbox, so it wraps there.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 12, fontSize: 15 },
  terms: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  termsTextBox: { flex: 1 },
  link: { textDecorationLine: 'underline' },
  disabled: { opacity: 0.5 },
  banner: { marginVertical: 12, alignItems: 'center' },
  choice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8, paddingHorizontal: 16, minHeight: 48 },
  choiceLabel: { fontSize: 16, flexShrink: 1 },
  mark: { width: 24, height: 24 },
});
