import { createElement, useEffect, useState, type ComponentType } from 'react';

import { describeFailure, logger } from '../common/logger';
import type { PushNotificationComponentProps } from './PushNotificationComponent';
import type { PushNotificationSwitchButtonProps } from './PushNotificationSwitchButton';

// Metro resolves `views.ts` before `views.web.tsx`, so this twin keeps the `.ts` extension.
// The views are fetched when first drawn (the side menu, the settings screen), never before the
// first screen; until they are in they draw nothing. One import for all of them: separate
// imports would share modules, which the bundler then loads with the first screen.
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

function useViews(): Views | undefined {
  const [views, setViews] = useState(loaded);
  useEffect(() => {
    if (views) return undefined;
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
    retry();
    return () => {
      live = false;
      window.removeEventListener('online', retry);
    };
  }, [views]);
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
