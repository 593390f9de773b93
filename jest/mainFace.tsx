import { createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';

import { fakeKeyValueStore } from '../src/adapters/storage/fake';
import { MainFace } from '../src/navigation/MainFace';
import type { DrawerParamList } from '../src/navigation/routes';
import { CURRENT_RADIO_STORAGE_KEY, useRadio } from '../src/platform-library/radio';
import { Providers } from '../src/Providers';

/** As the splash leaves things: the catalogue read and the stored radio current, refreshed from it. */
export function AfterSplash({ children }: { children: ReactNode }): React.JSX.Element | null {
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
  return ready ? <>{children}</> : null;
}

/**
 * The app's main face (drawer, side menu, home stack) inside the real provider tree, on the radio
 * `radioKey` as a later launch finds it stored. Answers the navigation handle.
 */
export async function renderMainFace(radioKey: string) {
  fakeKeyValueStore.data.set(CURRENT_RADIO_STORAGE_KEY, JSON.stringify({ key: radioKey }));
  const navigation = createNavigationContainerRef<DrawerParamList>();
  await render(
    <Providers disableOrientationLock>
      <AfterSplash>
        <MainFace navigationRef={navigation} />
      </AfterSplash>
    </Providers>,
  );
  return navigation;
}

/** Whether the drawer is open, read from the navigation state. */
export function drawerOpen(navigation: ReturnType<typeof createNavigationContainerRef<DrawerParamList>>): boolean {
  if (!navigation.isReady()) return false;
  return (navigation.getRootState()?.history ?? []).some((entry) => (entry as { status?: string }).status === 'open');
}
