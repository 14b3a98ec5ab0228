import type { ComponentProps } from 'react';
import {
  useController,
  type Control,
  type FieldValues,
  type Path,
  type RegisterOptions,
} from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { FocusRingWithin } from './focus_ring';
import { outlineInputBorder, type TextFieldDecoration } from '../style/colors';

type InputProps = Omit<
  ComponentProps<typeof TextInput>,
  'value' | 'onChangeText' | 'error' | keyof TextFieldDecoration
>;

export interface FormTextFieldProps<F extends FieldValues> extends InputProps {
  control: Control<F>;
  name: Path<F>;
  decoration: TextFieldDecoration;
  /** Checks run when the form is submitted; the first failing one gives the message. */
  rules?: RegisterOptions<F, Path<F>>;
  testID: string;
}

/**
 * Props for an icon inside a text field that only decorates it (the person, the lock): it is no
 * Tab stop and screen readers skip it. An icon that does something takes a name instead.
 */
export const decorativeFieldIcon = {
  // A disabled button is out of the Tab order on every platform; the icon draws its own colour.
  disabled: true,
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/** A text field of an account form: the shared decoration, and its message under it. */
export function FormTextField<F extends FieldValues>({
  control,
  name,
  decoration,
  rules,
  testID,
  ...input
}: FormTextFieldProps<F>) {
  const {
    field: { value, onChange, onBlur, ref },
    fieldState,
  } = useController({ control, name, rules });
  const message = fieldState.error?.message;
  return (
    <View style={styles.field}>
      <FocusRingWithin style={styles.outline}>
        <TextInput
          {...decoration}
          {...input}
          value={(value as string | undefined) ?? ''}
          onChangeText={onChange}
          onBlur={onBlur}
          ref={ref}
          error={Boolean(message)}
          testID={testID}
        />
      </FocusRingWithin>
      {message ? (
        <HelperText type="error" visible testID={`${testID}-error`}>
          {message}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%' },
  outline: { borderRadius: outlineInputBorder.borderRadius },
});
