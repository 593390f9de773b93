/*
 * Checks how icons behave when their shared font fails to load: nothing is thrown, one warning
 * covers them all, and a later mount recovers. The font loader is replaced by one that remembers
 * the families it has loaded.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { MaterialCommunityIcons } from './icons';

// The font loader is the device's (or the browser's); here it is told to fail or succeed.
jest.mock('expo-font', () => {
  // The set is made inside the factory because Jest hoists the mock above the file's other
  // declarations.
  const loaded = new Set<string>();
  return {
    ...jest.requireActual<object>('expo-font'),
    isLoaded: (family: string) => loaded.has(family),
    loadAsync: jest.fn(async (map: Record<string, unknown>) => {
      for (const family of Object.keys(map)) loaded.add(family);
    }),
  };
});
const loadAsync = Font.loadAsync as jest.MockedFunction<typeof Font.loadAsync>;

describe('an icon whose font cannot be loaded', () => {
  it('keeps its place empty, logs the failure once for all icons, and loads on a later mount', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the first load is refused; the next call falls back to the mock's own implementation
    // and succeeds.
    loadAsync.mockRejectedValueOnce(new TypeError('NetworkError when attempting to fetch resource.'));

    const first = await render(
      <>
        <MaterialCommunityIcons name="menu" size={32} testID="menu" />
        <MaterialCommunityIcons name="email" size={28} testID="email" />
      </>,
    );
    await waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(String(warn.mock.calls[0]?.[0])).toContain('#=FONT=>');
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('menu')).toBeNull();
    await first.unmount();

    // The failed load has left the map of pending loads, so this mount starts a second one.
    await render(<MaterialCommunityIcons name="menu" size={32} testID="menu" />);
    expect(await screen.findByTestId('menu')).toBeTruthy();
    expect(loadAsync).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
