import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Phones keep the platform's own back button in the native header. */
export const HEADER_BACK_OPTIONS: NativeStackNavigationOptions = {};

export const BACK_LABEL = 'Voltar';
