import type {
  Checkbox as PaperCheckbox,
  Dialog as PaperDialog,
  HelperText as PaperHelperText,
  RadioButton as PaperRadioButton,
  TextInput as PaperTextInput,
} from 'react-native-paper';

/*
 * The Material form controls, each from its own module of the control kit (as in ./paper), and
 * kept out of common's index: they travel with the screens whose forms use them (the listener
 * account's, the promotion's answer and terms dialogs) instead of the first bundle the web loads.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export const TextInput = (require('react-native-paper/src/components/TextInput/TextInput') as { default: typeof PaperTextInput }).default;
export const HelperText = (require('react-native-paper/src/components/HelperText/HelperText') as { default: typeof PaperHelperText })
  .default;
export const Checkbox = (require('react-native-paper/src/components/Checkbox') as { default: typeof PaperCheckbox }).default;
export const RadioButton = (require('react-native-paper/src/components/RadioButton') as { default: typeof PaperRadioButton }).default;
export const Dialog = (require('react-native-paper/src/components/Dialog/Dialog') as { default: typeof PaperDialog }).default;
/* eslint-enable @typescript-eslint/no-require-imports */
