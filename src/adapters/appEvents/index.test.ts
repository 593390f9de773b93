import { DeviceEventEmitter } from 'react-native';

import { appEvents } from './index';

// The app-wide emitter is React Native's device event emitter, the one native modules emit on:
// an app event with a native event's name would reach that event's listeners too.
it('delivers an event with its payload to each listener until it unsubscribes', () => {
  const seen: unknown[] = [];
  const offs = [appEvents.addListener('show_modal_from_side_menu', (payload) => seen.push(['a', payload])), appEvents.addListener('show_modal_from_side_menu', (payload) => seen.push(['b', payload]))];
  appEvents.emit('show_modal_from_side_menu', { from: 'player' });
  offs[0]?.();
  appEvents.emit('show_modal_from_side_menu', 2);
  offs[1]?.();
  appEvents.emit('show_modal_from_side_menu', 3);
  expect(seen).toEqual([['a', { from: 'player' }], ['b', { from: 'player' }], ['b', 2]]);
  expect(DeviceEventEmitter.listenerCount('show_modal_from_side_menu')).toBe(0);
});
