import type { ReactNode } from 'react';
import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import MaskInput, { type MaskArray } from 'react-native-mask-input';
import type { TextInputProps } from 'react-native-paper';

import type { FieldRules } from './formRules';
import { HelperText, TextInput } from '../common/formParts';

export type LabelInputType = 'inside' | 'above';

/** Extra settings handed to one input (Paper's TextInput props). */
export type FieldInputProps = Partial<Omit<TextInputProps, 'value' | 'onChangeText' | 'onBlur' | 'label' | 'render'>>;

export type FormFieldStyle = {
  container?: StyleProp<ViewStyle>;
  label?: StyleProp<TextStyle>;
  input?: StyleProp<TextStyle>;
  error?: StyleProp<TextStyle>;
};

export type FormFieldProps<T extends FieldValues> = {
  control: Control<T>;
  name: FieldPath<T>;
  rules?: FieldRules;
  /** The input's name without colon: its floating label with "inside", its accessible name always. */
  label: string;
  /** The text shown above the input with "above"; defaults to the label and a colon. */
  aboveLabel?: string;
  labelInputType: LabelInputType;
  /** Settings the form gives the input, then the caller's own on top. */
  baseInputProps?: FieldInputProps;
  inputProps?: FieldInputProps;
  mask?: MaskArray;
  /** Rewrites the text as typed before it is kept (the phone's switch of mask). */
  mapText?: (text: string) => string;
  /** Shown between the input and its message lines. */
  between?: ReactNode;
  /** A message line of the form's own, under the rule's. */
  extraMessage?: string;
  style?: FormFieldStyle;
};

/** One form field: its label, its input (masked when asked) and its message lines. */
export function FormField<T extends FieldValues>({
  control,
  name,
  rules,
  label,
  aboveLabel,
  labelInputType,
  baseInputProps,
  inputProps,
  mask,
  mapText,
  between,
  extraMessage,
  style,
}: FormFieldProps<T>): React.JSX.Element {
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field, fieldState }) => {
        const message = fieldState.error?.message;
        return (
          <View style={style?.container}>
            {labelInputType === 'above' ? <Text style={[styles.label, style?.label]}>{aboveLabel ?? `${label}:`}</Text> : null}
            <TextInput
              accessibilityLabel={label}
              {...baseInputProps}
              {...inputProps}
              label={labelInputType === 'inside' ? label : undefined}
              value={(field.value) ?? ''}
              onChangeText={(text: string) => field.onChange(mapText ? mapText(text) : text)}
              onBlur={field.onBlur}
              ref={field.ref}
              error={fieldState.invalid}
              style={[inputProps?.style ?? baseInputProps?.style, style?.input]}
              render={
                mask
                  ? (props) => (
                      <MaskInput
                        {...props}
                        placeholder=""
                        mask={mask}
                        onChangeText={(masked: string) => props.onChangeText?.(masked)}
                      />
                    )
                  : undefined
              }
            />
            {between}
            {message ? (
              <HelperText type="error" visible style={style?.error}>
                {message}
              </HelperText>
            ) : null}
            {extraMessage ? (
              <HelperText type="error" visible style={style?.error}>
                {extraMessage}
              </HelperText>
            ) : null}
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({ label: { marginTop: 12, marginBottom: 4, fontSize: 15 } });
