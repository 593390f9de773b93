import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Button, Portal, Text, useColumnSize } from '../common';
import { Dialog } from '../common/formParts';
import type { Promotion } from './types';
import { Localize } from '../i18n';

/** Settings of the terms button and its dialog. */
export type TermsPageSettings = {
  buttonStyle?: StyleProp<ViewStyle>;
  buttonLabelStyle?: StyleProp<TextStyle>;
  /** Text colour of the button ("#FFFFFF"). */
  buttonTextColor?: string;
  dialogStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
  closeButtonStyle?: StyleProp<ViewStyle>;
  closeButtonLabelStyle?: StyleProp<TextStyle>;
};

export type TermsConditionsComponentProps = { promo: Promotion; termsPage?: TermsPageSettings };

/** The "Termos" button and the dialog with the promotion's terms. */
export function TermsConditionsComponent({ promo, termsPage = {} }: TermsConditionsComponentProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  // the dialog is the phone column's, drawn over the whole window
  const { width, height } = useColumnSize();
  const show = useCallback(() => setOpen(true), []);
  const hide = useCallback(() => setOpen(false), []);
  return (
    <>
      <Button
        mode="text"
        onPress={show}
        textColor={termsPage.buttonTextColor ?? '#FFFFFF'}
        style={[styles.button, termsPage.buttonStyle]}
        labelStyle={termsPage.buttonLabelStyle}
      >
        {Localize.translate('_TERMOS_')}
      </Button>
      <Portal>
        <Dialog
          visible={open}
          onDismiss={hide}
          dismissable={false}
          dismissableBackButton
          testID="terms-dialog"
          style={[{ width: width * 0.9, height: height * 0.75, alignSelf: 'center' }, termsPage.dialogStyle]}
        >
          <Dialog.Title style={termsPage.titleStyle}>{Localize.translate('_TERMOS_')}</Dialog.Title>
          {/* The dialog's own box does not stretch its children: the text area gets what the heading and the button leave. */}
          <Dialog.ScrollArea style={[styles.area, { height: Math.max(120, height * 0.75 - HEADING_AND_ACTIONS) }]}>
            <ScrollView>
              <Text style={[styles.text, termsPage.textStyle]}>{promo.termos ?? ''}</Text>
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions>
            <Button mode="contained" icon="close" contentStyle={styles.iconAfter} onPress={hide} style={termsPage.closeButtonStyle} labelStyle={termsPage.closeButtonLabelStyle}>
              {Localize.translate('_FECHAR_MAIUSCULAS_')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </>
  );
}

/** Room the heading "Termos" and the "FECHAR" row take inside the dialog. */
const HEADING_AND_ACTIONS = 170;

const styles = StyleSheet.create({
  button: { backgroundColor: 'transparent' },
  area: { paddingHorizontal: 16 },
  text: { fontSize: 15, lineHeight: 22, paddingVertical: 12 },
  iconAfter: { flexDirection: 'row-reverse' },
});
