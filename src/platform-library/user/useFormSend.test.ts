/*
 * Runs the hook against fake alert and event adapters and checks three records: what reached
 * `send`, which alerts were shown, and the order of overlay events. The table covers the ways a
 * single send can end; the second test holds a send open to check that overlapping taps are
 * dropped.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeAlertDialog } from '../../adapters/alert/fake';
import { fakeAppEvents } from '../../adapters/appEvents/fake';
import { EVENT_SHOW_LOAD_SCREEN } from '../common';
import { RADIO_MISSING } from './formRules';
import { useFormSend } from './useFormSend';

const overlay = () => fakeAppEvents.of(EVENT_SHOW_LOAD_SCREEN);
const alerts = () => fakeAlertDialog.shown.map((dialog) => [dialog.title, dialog.message]);

describe("a form's send", () => {
  // Each row gives the key look-up, how the send ends, the keys `send` must receive and the alerts
  // expected.
  it.each<[string, () => Promise<string | undefined> | string | undefined, (key: string) => Promise<void>, string[], string[][]]>([
    ['a radio: sent with its key', async () => 'radio-sp', async () => undefined, ['radio-sp'], []],
    ['a remembered key, no look-up', () => 'radio-rj', async () => undefined, ['radio-rj'], []],
    ['no radio: the alert, nothing sent', async () => undefined, async () => undefined, [], [['Atenção', RADIO_MISSING]]],
    ['the radio cannot be read: nothing sent, no alert', () => Promise.reject(new Error('store')), async () => undefined, [], []],
    ['the send fails: the overlay still goes', async () => 'radio-sp', () => Promise.reject(new Error('500')), ['radio-sp'], []],
  ])('%s; the overlay shows for the whole send and goes once', async (_case, radioKey, outcome, sentWith, alerted) => {
    const sent: string[] = [];
    const { result } = await renderHook(() =>
      useFormSend(radioKey, async (key: string) => {
        sent.push(key);
        expect(overlay()).toEqual([true]);
        await outcome(key);
      }),
    );
    await act(async () => {
      // A rejected send must not end the test here: the assertions below have to run for the
      // failing row too.
      await result.current().catch(() => undefined);
    });
    expect(sent).toEqual(sentWith);
    expect(alerts()).toEqual(alerted);
    expect(overlay()).toEqual([true, false]);
  });

  it('taps while a send is out do nothing; once it has ended, the next tap sends again', async () => {
    // Replaced by the resolver of the newest send's promise, so the test decides when that send
    // ends.
    let answer: () => void = () => undefined;
    const sent: string[] = [];
    const { result } = await renderHook(() =>
      useFormSend(
        () => 'radio-sp',
        (key: string, field: string) => {
          sent.push(`${key} ${field}`);
          return new Promise<void>((resolve) => (answer = resolve));
        },
      ),
    );
    let first: Promise<void> = Promise.resolve();
    // Three taps with no await between them: the second and third arrive while the first is still
    // waiting for its key.
    await act(async () => {
      first = result.current('a');
      void result.current('b');
      void result.current('c');
    });
    await act(async () => {
      answer();
      await first;
    });
    await act(async () => {
      const again = result.current('d');
      // Lets the key look-up settle so that `send` runs and `answer` becomes this send's resolver.
      // Without the wait, `answer()` would resolve the first promise again and `again` would never
      // end.
      await new Promise((resolve) => setImmediate(resolve));
      answer();
      await again;
    });
    // "b" and "c" are dropped, not queued.
    expect(sent).toEqual(['radio-sp a', 'radio-sp d']);
    expect(overlay()).toEqual([true, false, true, false]);
  });
});
