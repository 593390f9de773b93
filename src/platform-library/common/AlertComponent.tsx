import { Fragment, type ReactElement, type ReactNode } from 'react';
import { Modal, StyleSheet, Text, View, type ModalProps, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Button } from './paper';
import { THEME } from './theme';

export type AlertComponentProps = {
  visible: boolean;
  animationType?: ModalProps['animationType'];
  title?: string;
  subtitle?: string;
  /** Small text under the subtitle; nothing is drawn when empty. */
  infoText?: string;
  icon?: ReactNode;
  /** "top": a row of its own above the title; "left"/"right": inside the title line. */
  iconPosition?: 'top' | 'left' | 'right';
  /** Replace the default button: fewer than three sit in a row, three or more in a column. */
  buttons?: readonly ReactElement[];
  buttonText?: string;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  style?: {
    container?: StyleProp<ViewStyle>;
    content?: StyleProp<ViewStyle>;
    title?: StyleProp<TextStyle>;
    subtitle?: StyleProp<TextStyle>;
    info?: StyleProp<TextStyle>;
    buttonContainer?: StyleProp<ViewStyle>;
    button?: StyleProp<ViewStyle>;
    labelStyle?: StyleProp<TextStyle>;
  };
};

// Only the owner hides the card (the no-network alert must stay up), so the system back action
// is swallowed rather than closing it.
const ignoreBackAction = (): void => undefined;

/** A white card over the dimmed screen, with a title line, texts and one or more buttons. */
export function AlertComponent({
  visible,
  animationType = 'slide',
  title,
  subtitle,
  infoText,
  icon,
  iconPosition = 'left',
  buttons,
  buttonText,
  onPress,
  disabled,
  loading,
  style,
}: AlertComponentProps): React.JSX.Element {
  const custom = buttons !== undefined && buttons.length > 0 ? buttons : undefined;
  const stacked = custom !== undefined && custom.length >= 3;

  return (
    <Modal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={ignoreBackAction}
      statusBarTranslucent
      // a browser's dialog around it is named by the title
      aria-label={title}
    >
      <View style={[styles.container, style?.container]}>
        <View style={[styles.content, style?.content]} accessibilityRole="alert" accessibilityViewIsModal>
          {icon !== undefined && iconPosition === 'top' ? <View style={styles.topIcon}>{icon}</View> : null}
          <Text style={[styles.title, style?.title]} accessibilityRole="header">
            {icon !== undefined && iconPosition === 'left' ? icon : null} {title}
            {icon !== undefined && iconPosition === 'right' ? icon : null}
          </Text>
          {subtitle ? <Text style={[styles.subtitle, style?.subtitle]}>{subtitle}</Text> : null}
          {infoText ? <Text style={[styles.info, style?.info]}>{infoText}</Text> : null}
          <View
            testID="alert-buttons"
            style={[stacked ? styles.buttonColumn : styles.buttonRow, style?.buttonContainer]}
          >
            {custom !== undefined ? (
              custom.map((button, i) => <Fragment key={button.key ?? i}>{button}</Fragment>)
            ) : (
              <Button
                mode="contained"
                onPress={onPress}
                disabled={disabled}
                loading={loading}
                buttonColor={THEME.primaryButton}
                textColor={THEME.white}
                style={[styles.button, style?.button]}
                labelStyle={style?.labelStyle}
              >
                {buttonText}
              </Button>
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.6)' },
  content: { width: '90%', backgroundColor: THEME.white, borderRadius: 10, padding: 20 },
  topIcon: { alignItems: 'center', marginBottom: 10 },
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', color: '#000000' },
  subtitle: { fontSize: 16, textAlign: 'center', marginTop: 10, color: '#000000' },
  info: { fontSize: 12, textAlign: 'center', marginTop: 8, color: '#555555' },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 20 },
  buttonColumn: { flexDirection: 'column', alignItems: 'stretch', gap: 10, marginTop: 20 },
  button: { flex: 1, borderRadius: 5 },
});
