import { createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { fakeKeyValueStore } from '../src/adapters/storage/fake';
import { MainFace } from '../src/navigation/MainFace';
import type { DrawerParamList } from '../src/navigation/routes';
import { CURRENT_RADIO_STORAGE_KEY } from '../src/platform-library/radio';
import { Providers } from '../src/Providers';
import { AfterSplash } from './appTree';

export { AfterSplash };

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
