import { lazy } from 'react';

// The browser build loads these screens, and the iframe code behind them, when first shown.
export const YoutubeLiveScreen = lazy(async () => ({ default: (await import('./YoutubeLiveScreen')).YoutubeLiveScreen }));
export const DailyMotionScreen = lazy(async () => ({ default: (await import('./DailyMotionScreen')).DailyMotionScreen }));
