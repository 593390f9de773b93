import { createElement, lazy, Suspense, type ComponentType } from 'react';

import type { PushNotificationComponentProps } from './PushNotificationComponent';
import type { PushNotificationSwitchButtonProps } from './PushNotificationSwitchButton';

// Metro resolves `views.ts` before `views.web.tsx`, so this twin keeps the `.ts` extension.
// The views are fetched when first drawn (the side menu, the settings screen), never before the
// first screen; until then they draw nothing.
function deferred<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function Deferred(props: P) {
    return createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  };
}

// One import for all of them: separate imports would share modules, which the bundler then loads
// with the first screen.
const views = () => import('./pushViews');

export const PushNotificationComponent = deferred<PushNotificationComponentProps>(async () => (await views()).PushNotificationComponent);
export const PushNotificationSwitchButton = deferred<PushNotificationSwitchButtonProps>(
  async () => (await views()).PushNotificationSwitchButton,
);
export const PushConfigScreen = deferred<Record<string, never>>(async () => (await views()).PushConfigScreen);
