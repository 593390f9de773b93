import { createElement, useEffect, useState, type ComponentType } from 'react';

import { describeFailure, lazyModule, logger, useLazyModule } from '../common';
import { useRadio } from '../radio';
import type { PushNotificationComponentProps } from './PushNotificationComponent';
import type { PushNotificationSwitchButtonProps } from './PushNotificationSwitchButton';

// Metro resolves `views.ts` before `views.web.tsx`, so this twin keeps the `.ts` extension.
// The views (the side menu's list, the settings screen) are fetched once the home screen has its
// radio and the browser is idle, never before the first screen; until they are in they draw
// nothing. One import for all of them: separate imports would share modules, which the bundler
// then loads with the first screen.
type Views = typeof import('./pushViews');
const views = lazyModule(() => import('./pushViews'));

const whenIdle = (work: () => void): (() => void) => {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(work, { timeout: 2000 });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 200);
  return () => clearTimeout(handle);
};

const reportFailure = (failure: unknown) => logger.warn('#=PUSH=> views not loaded', describeFailure(failure));

function useViews(): Views | undefined {
  // The home screen leaves its loading view once the radio's data is in.
  const { loadingNewRadioData } = useRadio();
  const homeShown = !loadingNewRadioData;
  const [wanted, setWanted] = useState(homeShown);
  if (homeShown && !wanted) setWanted(true);
  const [idle, setIdle] = useState(() => views.loaded() !== undefined);
  useEffect(() => (wanted && !idle ? whenIdle(() => setIdle(true)) : undefined), [wanted, idle]);

  const { module, failed, retry } = useLazyModule(views, { what: 'the push views', wanted: idle, onFailure: reportFailure });
  // offline, say: they come once the connection is back
  useEffect(() => {
    if (!failed) return undefined;
    window.addEventListener('online', retry, { once: true });
    return () => window.removeEventListener('online', retry);
  }, [failed, retry]);
  return module;
}

function deferred<P extends object>(pick: (views: Views) => ComponentType<P>): ComponentType<P> {
  return function Deferred(props: P) {
    const loaded = useViews();
    return loaded ? createElement(pick(loaded), props) : null;
  };
}

export const PushNotificationComponent = deferred<PushNotificationComponentProps>((loaded) => loaded.PushNotificationComponent);
export const PushNotificationSwitchButton = deferred<PushNotificationSwitchButtonProps>((loaded) => loaded.PushNotificationSwitchButton);
export const PushConfigScreen = deferred<Record<string, never>>((loaded) => loaded.PushConfigScreen);
