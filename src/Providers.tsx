import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

export type ProvidersProps = { children: ReactNode; theme?: Parameters<typeof PaperProvider>[0]['theme'] };

export function Providers({ children, theme }: ProvidersProps): React.JSX.Element {
  return <PaperProvider theme={theme}>{children}</PaperProvider>;
}
