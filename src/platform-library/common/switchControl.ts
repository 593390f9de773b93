import type { Switch as PaperSwitch } from 'react-native-paper';

/*
 * The kit's switch, from its own module (as in ./paper) and kept out of common's index: it travels
 * with the notification settings, its one user, instead of the first bundle the web loads.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- one module of the kit (see ./paper)
export const Switch = (require('react-native-paper/src/components/Switch/Switch') as { default: typeof PaperSwitch }).default;
