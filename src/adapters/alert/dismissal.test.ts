/*
 * Checks, one row per case, whether Escape presses a button, closes the dialog or leaves it open.
 */
import { escapeDismissal } from './dismissal';
import type { AlertButton, AlertOptions } from './types';

const ok: AlertButton = { text: 'Ok' };
const cancel: AlertButton = { text: 'Cancelar', style: 'cancel' };
const login: AlertButton = { text: 'Login' };
const read: AlertButton = { text: 'Ler' };

describe('Escape on a dialog', () => {
  // The cancel row puts that button second, so choosing by position would fail. The last two rows
  // have the same buttons and differ in `cancelable`: true gives `close`, no options give `stay`.
  it.each<[string, AlertButton[], AlertOptions | undefined, ReturnType<typeof escapeDismissal>]>([
    ['the only button is pressed', [ok], undefined, { kind: 'press', button: ok }],
    ['the only button, even on a dialog that is not cancelable', [ok], { cancelable: false }, { kind: 'press', button: ok }],
    ['the cancel button, wherever it stands', [login, cancel], undefined, { kind: 'press', button: cancel }],
    ['nothing to choose from: the dialog closes', [], undefined, { kind: 'close' }],
    ['two plain buttons on a cancelable dialog: it closes, neither is pressed', [ok, read], { cancelable: true }, { kind: 'close' }],
    ['two plain buttons otherwise: the listener must choose', [ok, read], undefined, { kind: 'stay' }],
  ])('%s', (_case, buttons, options, expected) => {
    expect(escapeDismissal(buttons, options)).toEqual(expected);
  });
});
