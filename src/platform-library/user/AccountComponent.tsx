/*
 * Shows the data of the listener held by the user context and offers two ways out, each behind a
 * dialog. Logging out acts through the context alone, while a removal calls the server first and
 * logs out only once that has succeeded. Both finish by calling onLoggedOut, since nothing here
 * navigates. With no logged-in listener the page is a prompt that leads to onLogin.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { alertDialog } from '../../adapters/alert';
import { FONT_FAMILY } from '../common';
import { Localize } from '../i18n';
import { useRadio } from '../radio';
import type { ListenerRecord } from './types';
import { REMOVED_MESSAGE } from './userMessages';
import { useUser } from './UserProvider';

/**
 * Each style part is laid over the default of the same element, so the caller's values win. The
 * exception is the dimming of the remove button during a removal, which comes last.
 */
export type AccountComponentProps = {
  style?: {
    screen?: StyleProp<ViewStyle>;
    heading?: StyleProp<TextStyle>;
    label?: StyleProp<TextStyle>;
    value?: StyleProp<TextStyle>;
    button?: StyleProp<ViewStyle>;
    buttonText?: StyleProp<TextStyle>;
    removeButton?: StyleProp<ViewStyle>;
    removeButtonText?: StyleProp<TextStyle>;
  };
  /** After "Sair" or a removed account: the listener is logged out. */
  onLoggedOut: () => void;
  /** Shown to a listener who is not logged in. */
  onLogin: () => void;
};

/**
 * Borrows the key type from translate itself, so both accept the same keys.
 */
const t = (key: Parameters<typeof Localize.translate>[0]): string => Localize.translate(key);

/**
 * Any value but the two known ones, an empty one included, reads as not informed.
 */
function genderText(gender: string): string {
  if (gender === 'male') return t('_MASCULINO_');
  if (gender === 'female') return t('_FEMININO_');
  return t('_NAO_INFORMADO_');
}

function fullName(listener: ListenerRecord): string {
  // Empty parts are dropped before joining, so "Ana" with no last name gives "Ana" without a
  // trailing space. With both empty the single `name` field is used.
  const joined = [listener.first_name, listener.last_name].filter((part) => part).join(' ');
  return joined !== '' ? joined : listener.name;
}

/**
 * The logged-in listener's account: the registration data, "Sair" (the logout, confirmed) and
 * "Remover cadastro", which after its confirmation asks the server to forget the listener and
 * then logs out. A failed removal changes nothing and says so.
 */
export function AccountComponent({ style, onLoggedOut, onLogin }: AccountComponentProps): React.JSX.Element {
  const { loggedUser, logout, removeUser } = useUser();
  const { currentRadio } = useRadio();
  // This state is for the display: it disables both buttons and dims one. It changes only with the
  // next render, too late to stop a second call by itself, which is why a ref stands beside it.
  const [removing, setRemoving] = useState(false);
  // a second tap while the removal is on its way sends nothing more
  const removingRef = useRef(false);

  const confirmLogout = useCallback(() => {
    alertDialog.alert(t('_ATENCAO_'), t('_DESEJA_REALMENTE_FINALIZAR_SUA_SESSAO_'), [
      { text: t('_CANCELAR_'), style: 'cancel' },
      {
        text: t('_SAIR_'),
        onPress: () => {
          // Not awaited, so the page is left at once; the removal below does wait for its logout.
          void logout();
          onLoggedOut();
        },
      },
    ]);
  }, [logout, onLoggedOut]);

  // Takes the listener as an argument, so it acts on the person the dialog was opened for, even if
  // the context has changed since.
  const remove = useCallback(async (listener: ListenerRecord) => {
    // No await lies between this test and the assignment, so two calls cannot both get through.
    if (removingRef.current) return;
    removingRef.current = true;
    setRemoving(true);
    try {
      // The server's answer decides the rest: a rejection skips the logout and leaves the listener
      // and her data on screen.
      await removeUser(listener.id, currentRadio.key ?? '', listener.email, listener.mobile_phone);
    } catch {
      // The `return` after this alert still passes through `finally`, so the buttons work again
      // and the removal can be retried.
      alertDialog.alert(t('_ATENCAO_'), t('_OCORREU_UM_ERRO_AO_REMOVER_OS_SEUS_DADOS_'), [{ text: Localize.translate('_OK_') }]);
      return;
    } finally {
      removingRef.current = false;
      setRemoving(false);
    }
    // Reached only after a successful removal. Waiting here means onLoggedOut runs once the logout
    // has finished.
    await logout();
    onLoggedOut();
    // Raised after leaving, so the message appears over whatever page the caller went to.
    alertDialog.alert(t('_SUCESSO_'), REMOVED_MESSAGE, [{ text: t('_OK_') }]);
  }, [removeUser, currentRadio.key, logout, onLoggedOut]);

  const confirmRemoval = useCallback(() => {
    // With nobody logged in there is nothing to remove, and no dialog opens.
    if (!loggedUser) return;
    const listener = loggedUser;
    alertDialog.alert(
      t('_REMOVER_CADASTRO_'),
      `${t('_DESEJA_APAGAR_TODOS_OS_DADOS_CADASTRADOS_')}\n\n${t('_IMPORTANTE_')}: ${t('_ESSE_PROCEDIMENTO_NAO_PODERA_SER_DESFEITO_')}`,
      [
        { text: t('_CANCELAR_'), style: 'cancel' },
        { text: t('_APAGAR_'), style: 'destructive', onPress: () => void remove(listener) },
      ],
    );
  }, [loggedUser, remove]);

  // This early return must stay below the hooks: React needs them called in the same order on
  // every render, logged in or not.
  if (!loggedUser) {
    return (
      <View style={[styles.screen, styles.centred, style?.screen]}>
        <Text style={[styles.value, style?.value]}>{t('_LOGIN_DO_USUARIO_NAO_REALIZADO_')}</Text>
        <Pressable role="button" onPress={onLogin} style={[styles.button, style?.button]}>
          <Text style={[styles.buttonText, style?.buttonText]}>{t('_LOGIN_')}</Text>
        </Pressable>
      </View>
    );
  }

  // The label doubles as the React key of its row, so no two labels may be equal. An empty value
  // is drawn as a dash.
  const rows: [string, string][] = [
    [t('_NOME_'), fullName(loggedUser)],
    [t('_EMAIL_'), loggedUser.email],
    [t('_CELULAR_'), loggedUser.mobile_phone],
    [t('_GENERO_'), genderText(loggedUser.gender)],
  ];

  // Both buttons are disabled while a removal is on its way, so a logout cannot be started in the
  // middle of it.
  return (
    <ScrollView style={[styles.screen, style?.screen]} contentContainerStyle={styles.content}>
      <Text role="heading" style={[styles.heading, style?.heading]}>
        {t('_INFORMACOES_DE_CADASTRO_')}
      </Text>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={[styles.label, style?.label]}>{label}</Text>
          <Text style={[styles.value, style?.value]}>{value !== '' ? value : '—'}</Text>
        </View>
      ))}
      <Pressable role="button" onPress={confirmLogout} disabled={removing} style={[styles.button, style?.button]}>
        <Text style={[styles.buttonText, style?.buttonText]}>{t('_SAIR_')}</Text>
      </Pressable>
      <Pressable
        role="button"
        onPress={confirmRemoval}
        disabled={removing}
        aria-busy={removing}
        style={[styles.button, styles.removeButton, style?.removeButton, removing && styles.busy]}
      >
        <Text style={[styles.buttonText, style?.removeButtonText]}>{t('_REMOVER_CADASTRO_')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Sets layout and type but no colours; those are left to the caller's `style`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  content: { padding: 24, gap: 12 },
  heading: { fontSize: 20, fontWeight: 'bold', marginBottom: 8, fontFamily: FONT_FAMILY.regular },
  row: { gap: 2 },
  label: { fontSize: 13, opacity: 0.8, fontFamily: FONT_FAMILY.regular },
  value: { fontSize: 16, fontFamily: FONT_FAMILY.regular },
  button: { marginTop: 16, borderWidth: 1, borderRadius: 24, paddingVertical: 12, alignItems: 'center', alignSelf: 'stretch' },
  removeButton: { marginTop: 8 },
  buttonText: { fontSize: 16, fontFamily: FONT_FAMILY.regular },
  busy: { opacity: 0.5 },
});
