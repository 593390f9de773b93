import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Phones keep the stack's own header title (already a header for their screen readers). */
export const SCREEN_TITLE_OPTIONS: NativeStackNavigationOptions = {};
