// The account screens, a face of their own: the app loads them only when one of them is opened.
export { LoginScreen } from './LoginScreen';
export type { LoginScreenProps } from './LoginScreen';
export { SignupScreen } from './SignupScreen';
export type { SignupScreenProps } from './SignupScreen';
export { RecoverPassScreen } from './RecoverPassScreen';
export type { RecoverPassScreenProps } from './RecoverPassScreen';
export type { FieldInputProps, FormFieldStyle, LabelInputType } from './FormField';
export { AccountComponent } from './AccountComponent';
export type { AccountComponentProps } from './AccountComponent';
