/*
 * Shows one promotion as a column of sections and collects the answer that enrols the listener.
 * The names in contentOrder are mapped through section(), which returns an element or null, so
 * order and visibility are settled in one place. The enrol button sets dialogOpen, and the dialog
 * is drawn through a Portal outside the scroll view. Sending goes through handleSubmit, so the
 * required rule is checked first and enrollPromo is called only with an answer that passed.
 * useEnrollPromo is also handed closeDialog, which lets the enrolment flow close the dialog.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { hostPage } from '../../adapters/page';

import { Button, Portal, Text, useColumnSize, useSendOnce } from '../common';
import { Dialog, HelperText, TextInput } from '../common/formParts';
import { TermsConditionsComponent, type TermsPageSettings } from './TermsConditionsComponent';
import type { Promotion } from './types';
import { useEnrollPromo } from './useEnrollPromo';
import { Localize } from '../i18n';

/**
 * The `string & {}` part accepts other names while editors still suggest the four known ones. A
 * name section() doesn't know renders nothing.
 */
export type DetailsSection = 'image' | 'title' | 'description' | 'buttons' | (string & {});

/**
 * The order here is the order on screen, and a name left out is not rendered. Each name doubles as
 * the React key, so a custom order must not repeat one.
 */
export const DEFAULT_CONTENT_ORDER: readonly DetailsSection[] = ['image', 'title', 'description', 'buttons'];

/**
 * Overrides from the host. Where the screen has a style of its own, the override comes later in
 * the array, so it wins property by property and the rest of the default stays.
 */
export type PromotionDetailsStyle = {
  screen?: StyleProp<ViewStyle>;
  content?: StyleProp<ViewStyle>;
  image?: StyleProp<ImageStyle>;
  imageResizeMode?: ImageResizeMode;
  title?: StyleProp<TextStyle>;
  description?: StyleProp<TextStyle>;
  buttons?: StyleProp<ViewStyle>;
  enrolButton?: StyleProp<ViewStyle>;
  enrolButtonLabel?: StyleProp<TextStyle>;
  dialog?: StyleProp<ViewStyle>;
  dialogTitle?: StyleProp<TextStyle>;
  question?: StyleProp<TextStyle>;
  input?: StyleProp<TextStyle>;
  /** The answer's text and outline colours (the theme's otherwise). */
  inputColors?: { text?: string; outline?: string; activeOutline?: string };
  sendButton?: StyleProp<ViewStyle>;
  sendButtonLabel?: StyleProp<TextStyle>;
  cancelButtonLabel?: StyleProp<TextStyle>;
};

/**
 * Every prop is optional. A hide flag beats contentOrder: a section that is listed but hidden is
 * still left out.
 */
export type PromotionDetailsScreenProps = {
  promo?: Promotion;
  style?: PromotionDetailsStyle;
  contentOrder?: readonly DetailsSection[];
  termsPage?: TermsPageSettings;
  hideTitle?: boolean;
  hideDescription?: boolean;
  hideButtons?: boolean;
};

/**
 * A module constant, so a screen without a promo gets the same object on every render. It has no
 * banner, nome or descricao, which leaves only the buttons to show.
 */
const EMPTY_PROMOTION: Promotion = { id: '' };
/**
 * Translated once, when the module loads, whereas the labels below are translated on each render.
 * It is both the rule's message and the fallback when the error carries none.
 */
const REQUIRED = Localize.translate('_CAMPO_OBRIGATORIO_');

/** One promotion in full, its terms, and the answer dialog that enrols the listener. */
export function PromotionDetailsScreen({
  promo = EMPTY_PROMOTION,
  style = {},
  contentOrder = DEFAULT_CONTENT_ORDER,
  termsPage,
  hideTitle = false,
  hideDescription = false,
  hideButtons = false,
}: PromotionDetailsScreenProps): React.JSX.Element {
  // the phone column's width: on a laptop the banner and the dialog stay inside the column
  const { width } = useColumnSize();
  const [dialogOpen, setDialogOpen] = useState(false);
  // The answer lives with the screen, so it outlasts the dialog (and a trip to the login screen).
  const { control, handleSubmit, formState } = useForm<{ answer: string }>({ defaultValues: { answer: '' } });
  // Both callbacks keep their identity for the life of the screen. The Escape effect depends on
  // closeDialog, so a new function per render would make it subscribe again each time.
  const openDialog = useCallback(() => setDialogOpen(true), []);
  const closeDialog = useCallback(() => setDialogOpen(false), []);
  // In a browser Escape closes the open dialog, as the phones' back key does; not while an alert
  // stands over it (the focus is then the alert's, and Escape is the alert's). A text field keeps
  // its own keys (react-native-web stops them there).
  const dialogBox = useRef<View>(null);
  // What onEscape returns becomes the effect's cleanup, so the subscription lasts only while the
  // dialog is open and ends on closing or unmounting. The focus is checked at the key press, not
  // at subscription, because an alert may appear later.
  useEffect(() => (dialogOpen ? hostPage.onEscape(() => hostPage.focusIsWithin(dialogBox.current) && closeDialog()) : undefined), [dialogOpen, closeDialog]);
  const enrollPromo = useEnrollPromo(promo, closeDialog);
  // one press, one enrolment: taps while the answer is out do nothing
  const send = useSendOnce(handleSubmit(({ answer }) => enrollPromo(answer)));

  // Passed straight to contentOrder.map, so it also receives the index and ignores it. The key is
  // set here for that reason.
  const section = (name: DetailsSection) => {
    switch (name) {
      case 'image':
        // A square of nine tenths of the column: a width of 400 gives 360 by 360. style.image
        // comes last and can change either side.
        return promo.banner ? (
          <Image
            key={name}
            source={{ uri: promo.banner }}
            resizeMode={style.imageResizeMode ?? 'cover'}
            style={[{ width: width * 0.9, height: width * 0.9 }, styles.image, style.image]}
            accessibilityIgnoresInvertColors
          />
        ) : null;
      case 'title':
        // An empty nome counts as missing, so no blank Text takes up a gap in the column.
        return hideTitle || !promo.nome ? null : (
          <Text key={name} style={[styles.title, style.title]}>
            {promo.nome}
          </Text>
        );
      case 'description':
        return hideDescription || !promo.descricao ? null : (
          <Text key={name} style={[styles.description, style.description]}>
            {promo.descricao}
          </Text>
        );
      case 'buttons':
        // Hides the terms link along with the enrol button. Nothing else on this screen opens the
        // dialog, so enrolment is then out of reach from here.
        return hideButtons ? null : (
          <View key={name} style={[styles.buttons, style.buttons]}>
            <Button mode="contained" onPress={openDialog} style={style.enrolButton} labelStyle={style.enrolButtonLabel}>
              {Localize.translate('_PARTICIPAR_')}
            </Button>
            <TermsConditionsComponent promo={promo} termsPage={termsPage} />
          </View>
        );
      default:
        return null;
    }
  };

  return (
    <View style={[styles.screen, style.screen]}>
      <ScrollView contentContainerStyle={[styles.content, style.content]}>{contentOrder.map(section)}</ScrollView>
      <Portal>
        <Dialog visible={dialogOpen} onDismiss={closeDialog} dismissable={false} dismissableBackButton testID="answer-dialog" style={[{ width: width * 0.9, alignSelf: 'center' }, style.dialog]}>
          <Pressable ref={dialogBox} onPress={Keyboard.dismiss} accessible={false}>
            <Dialog.Title style={style.dialogTitle}>{Localize.translate('_PERGUNTA_')}</Dialog.Title>
            <Dialog.Content>
              <Text style={[styles.question, style.question]}>{promo.question ?? ''}</Text>
              <Controller
                control={control}
                name="answer"
                rules={{ required: REQUIRED }}
                render={({ field: { value, onChange, onBlur } }) => (
                  <TextInput
                    label={Localize.translate('_RESPOSTA_')}
                    accessibilityLabel={Localize.translate('_RESPOSTA_')}
                    value={value}
                    onChangeText={onChange}
                    onBlur={onBlur}
                    multiline
                    autoFocus
                    mode="outlined"
                    style={style.input}
                    textColor={style.inputColors?.text}
                    outlineColor={style.inputColors?.outline}
                    activeOutlineColor={style.inputColors?.activeOutline}
                  />
                )}
              />
              {formState.errors.answer ? (
                <HelperText type="error" visible>
                  {formState.errors.answer.message ?? REQUIRED}
                </HelperText>
              ) : null}
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={closeDialog} labelStyle={style.cancelButtonLabel}>
                {Localize.translate('_CANCELAR_')}
              </Button>
              <Button mode="contained" onPress={() => void send()} style={style.sendButton} labelStyle={style.sendButtonLabel}>
                {Localize.translate('_ENVIAR_')}
              </Button>
            </Dialog.Actions>
          </Pressable>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * The gap in content falls between rendered sections only, so one that returns null leaves no
 * hole.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { alignItems: 'center', padding: 16, gap: 16 },
  image: { borderRadius: 8 },
  title: { fontSize: 20 },
  description: { fontSize: 15, lineHeight: 22 },
  buttons: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  question: { marginBottom: 12 },
});
