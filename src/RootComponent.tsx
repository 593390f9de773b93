import { App } from './App';
import { PhoneColumn } from './platform-library/common';
import { Providers } from './Providers';
import { PaperTheme } from './theme';

/** The registered root: the provider tree with the station's theme around the app. */
export function RootComponent(): React.JSX.Element {
  return (
    <Providers theme={PaperTheme}>
      <PhoneColumn>
        <App />
      </PhoneColumn>
    </Providers>
  );
}
