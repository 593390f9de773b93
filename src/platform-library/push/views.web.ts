import { createElement, useEffect, useState, type ComponentType } from 'react';

import { describeFailure, logger } from '../common/logger';
import { useRadio } from '../radio';
import type { PushNotificationComponentProps } from './PushNotificationComponent';
import type { PushNotificationSwitchButtonProps } from './PushNotificationSwitchButton';

// Metro resolves `views.ts` before `views.web.tsx`, so this twin keeps the `.ts` extension.
// The views (the side menu's list, the settings screen) are fetched once the home screen has its
// radio and the browser is idle, never before the first screen; until they are in they draw
// nothing. One import for all of them: separate imports would share modules, which the bundler
// then loads with the first screen.
type Views = typeof import('./pushViews');

let loaded: Views | undefined;
let loading: Promise<Views> | undefined;

function load(): Promise<Views> {
  loading ??= import('./pushViews').then(
    (views) => {
      loaded = views;
      return views;
    },
    (failure: unknown) => {
      // offline, say: the next view that mounts, or the connection coming back, tries again
      loading = undefined;
      throw failure;
    },
  );
  return loading;
}

const whenIdle = (work: () => void): (() => void) => {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(work, { timeout: 2000 });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 200);
  return () => clearTimeout(handle);
};

function useViews(): Views | undefined {
  const [views, setViews] = useState(loaded);
  // The home screen leaves its loading view once the radio's data is in.
  const { loadingNewRadioData } = useRadio();
  const homeShown = !loadingNewRadioData;
  const [wanted, setWanted] = useState(homeShown);
  if (homeShown && !wanted) setWanted(true);
  useEffect(() => {
    if (views || !wanted) return undefined;
    let live = true;
    const retry = () => {
      load()
        .then((module) => {
          if (live) setViews(module);
        })
        .catch((failure: unknown) => {
          logger.warn('#=PUSH=> views not loaded', describeFailure(failure));
          if (live) window.addEventListener('online', retry, { once: true });
        });
    };
    const cancel = whenIdle(retry);
    return () => {
      live = false;
      cancel();
      window.removeEventListener('online', retry);
    };
  }, [views, wanted]);
  return views;
}

function deferred<P extends object>(pick: (views: Views) => ComponentType<P>): ComponentType<P> {
  return function Deferred(props: P) {
    const views = useViews();
    return views ? createElement(pick(views), props) : null;
  };
}

export const PushNotificationComponent = deferred<PushNotificationComponentProps>((views) => views.PushNotificationComponent);
export const PushNotificationSwitchButton = deferred<PushNotificationSwitchButtonProps>((views) => views.PushNotificationSwitchButton);
export const PushConfigScreen = deferred<Record<string, never>>((views) => views.PushConfigScreen);
