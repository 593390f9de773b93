// The entry: the app's code runs once the texts of the device's language are in. On the phones
// every table is in the bundle and it runs at once; the browser build fetches the English table
// only for a browser that asks for it (i18n/builtInTables.web.ts), before any screen's text is
// read, so a Portuguese browser neither waits nor downloads it.
// Expo's own set-up (among it, how the browser build fetches a chunk) comes first, as before.
import 'expo';

import { Localize } from './src/platform-library/i18n';

Localize.whenReady(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- runs once the texts are in (see above)
  require('./src/entry');
});
