import { act, render, renderHook, type RenderHookResult, type RenderResult } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';

import { fakeKeyValueStore } from '../src/adapters/storage/fake';
import { CURRENT_RADIO_STORAGE_KEY, useRadio } from '../src/platform-library/radio';
import { Providers } from '../src/Providers';

// Captured before a test puts Jest's fake clock in place: the loopback answers come in real time.
const realSetTimeout = globalThis.setTimeout;
const realWait = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));
const clockIsFake = (): boolean => (globalThis.setTimeout as unknown as { clock?: unknown }).clock !== undefined;

export type AppTreeOptions = {
  /**
   * The radio the tree opens on, as a later launch finds it: stored, then made current from the
   * catalogue (the simulator's: take one with `simulatorPerFile()`), as the splash leaves things.
   * The component is drawn once it is current. Absent: no radio, as on a first run, and the
   * component is drawn at once.
   */
  radioKey?: string;
};

/** As the splash leaves things: the catalogue read and the stored radio current, refreshed from it. */
export function AfterSplash({ children, onReady }: { children: ReactNode; onReady?: () => void }): React.JSX.Element | null {
  const { getCatalogueData, getCurrentRadio, updateCurrentRadioDataFromServer } = useRadio();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void getCatalogueData().then(async (catalogue) => {
      const stored = await getCurrentRadio();
      const entry = catalogue.find((radio) => radio.key === stored?.key);
      if (entry) updateCurrentRadioDataFromServer(entry);
      setReady(true);
    });
  }, [getCatalogueData, getCurrentRadio, updateCurrentRadioDataFromServer]);
  useEffect(() => {
    if (ready) onReady?.();
  }, [ready, onReady]);
  return ready ? <>{children}</> : null;
}

/**
 * The app's provider tree (Providers.tsx itself, so its order and everything it draws beside
 * the screens) around `children`, on the adapter fakes; with `radioKey`, as a later launch finds it.
 */
export function AppTree({ radioKey, children, onReady }: AppTreeOptions & { children: ReactNode; onReady?: () => void }): React.JSX.Element {
  return (
    <Providers disableOrientationLock>
      {radioKey === undefined ? children : <AfterSplash onReady={onReady}>{children}</AfterSplash>}
    </Providers>
  );
}

function storeRadio(radioKey: string | undefined): void {
  if (radioKey !== undefined) fakeKeyValueStore.data.set(CURRENT_RADIO_STORAGE_KEY, JSON.stringify({ key: radioKey }));
}

/** Waits, in real time and on Jest's clock if it is fake, until the tree has its radio. */
async function untilReady(ready: () => boolean): Promise<void> {
  for (let waited = 0; !ready(); waited += 10) {
    if (waited > 5000) throw new Error('the app tree found no radio within 5 s (is the simulator running?)');
    await act(async () => {
      await realWait(10);
      if (clockIsFake()) await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/** Renders `ui` inside the app's provider tree; with `radioKey`, resolves once it is drawn on that radio. */
export async function renderInApp(ui: ReactElement, options: AppTreeOptions = {}): Promise<RenderResult> {
  storeRadio(options.radioKey);
  let ready = options.radioKey === undefined;
  const result = await render(
    <AppTree radioKey={options.radioKey} onReady={() => (ready = true)}>
      {ui}
    </AppTree>,
  );
  await untilReady(() => ready);
  return result;
}

/** Runs `hook` inside the app's provider tree; with `radioKey`, resolves once it runs on that radio. */
export async function renderHookInApp<Result>(hook: () => Result, options: AppTreeOptions = {}): Promise<RenderHookResult<Result, unknown>> {
  storeRadio(options.radioKey);
  let ready = options.radioKey === undefined;
  const onReady = () => (ready = true);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppTree radioKey={options.radioKey} onReady={onReady}>
      {children}
    </AppTree>
  );
  const result = await renderHook(hook, { wrapper });
  await untilReady(() => ready);
  return result;
}
