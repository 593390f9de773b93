import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

/** On a phone the app fills the screen: the column is the window. */
export function PhoneColumn({ children }: { children: ReactNode }): React.JSX.Element {
  return <>{children}</>;
}

/** On a phone the column is the whole window already. */
export function useWholeWindow(): void {}

/** The size the phone layout has to draw in. */
export function useColumnSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width, height };
}
