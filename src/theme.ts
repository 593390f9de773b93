import { MD3DarkTheme } from 'react-native-paper';

export const THEME = {
  background: '#000000',
  primary: '#FFFFFF',
} as const;

export const PaperTheme = MD3DarkTheme;
