import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { escapeDismissal } from './dismissal';
import type { AlertButton, AlertDialog, AlertOptions } from './types';

// React Native Web's Alert does nothing, so the web build draws its own dialogs.
type Dialog = { id: number; title: string; message?: string; buttons: AlertButton[]; options?: AlertOptions };

let nextId = 1;
let queue: Dialog[] = [];
const listeners = new Set<(dialogs: Dialog[]) => void>();

const publish = (): void => listeners.forEach((listener) => listener(queue));

function alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list, options }];
  publish();
}

function close(dialog: Dialog, button?: AlertButton): void {
  queue = queue.filter((d) => d.id !== dialog.id);
  publish();
  button?.onPress?.();
}

/** Escape (the Modal's close request): the cancel button's action, or the only button's. */
function dismiss(dialog: Dialog): void {
  const outcome = escapeDismissal(dialog.buttons, dialog.options);
  if (outcome.kind === 'press') close(dialog, outcome.button);
  else if (outcome.kind === 'close') close(dialog);
}

/*
 * The dialog is never taller than the window: its texts scroll and its buttons stay in view. The
 * Modal keeps the keyboard focus inside it while it is open and gives it back when it closes.
 */
function AlertHost(): React.JSX.Element | null {
  const [dialogs, setDialogs] = useState<Dialog[]>(queue);
  useEffect(() => {
    listeners.add(setDialogs);
    setDialogs(queue);
    return () => {
      listeners.delete(setDialogs);
    };
  }, []);
  const dialog = dialogs[0];
  if (!dialog) return null;
  return (
    <Modal
      // one Modal per dialog: the next one takes the focus as the first did
      key={dialog.id}
      transparent
      visible
      // Without an entrance animation the dialog holds the focus (and hears Escape) from its first frame.
      animationType="none"
      onRequestClose={() => dismiss(dialog)}
      // the page's dialog around the alert carries its name too
      aria-label={dialog.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} role="alertdialog" aria-label={dialog.title}>
          <ScrollView style={styles.texts} contentContainerStyle={styles.textsContent}>
            <Text style={[styles.title, WRAP_LONG_WORDS]}>{dialog.title}</Text>
            {dialog.message ? <Text style={[styles.message, WRAP_LONG_WORDS]}>{dialog.message}</Text> : null}
          </ScrollView>
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                role="button"
                onPress={() => close(dialog, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancel]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

export const alertDialog: AlertDialog = { alert, Host: AlertHost };


// A word longer than the card (a pasted link, a name without blanks) breaks instead of widening
// it; React Native's style types do not know this page-only property.
const WRAP_LONG_WORDS = { wordBreak: 'break-word' } as unknown as TextStyle;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20, width: '90%', maxWidth: 420, maxHeight: '100%' },
  texts: { flexGrow: 0, flexShrink: 1 },
  textsContent: { paddingBottom: 16 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000000', marginBottom: 8 },
  message: { fontSize: 15, color: '#333333' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8, flexShrink: 0 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  // the station red darkened to 5:1 on the white card (#EB2A2D is 4.3:1)
  buttonText: { fontSize: 15, fontWeight: 'bold', color: '#D0202A', textTransform: 'uppercase' },
  cancel: { color: '#555555' },
});
