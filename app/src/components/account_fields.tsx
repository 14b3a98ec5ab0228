import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';
import { TextInput } from 'react-native-paper';
import type { Control, FieldValues, Path } from 'react-hook-form';

import { Colors, CommonStyle } from '../style/colors';
import { westernDigits } from './digits';
import { decorativeFieldIcon, FormTextField } from './form_text_field';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The orange icon at the end of an account form field; decorative, the field has its own label. */
export function fieldIcon(name: IconName | 'dumbbell') {
  return (
    <TextInput.Icon
      icon={({ size }) =>
        name === 'dumbbell' ? (
          <MaterialCommunityIcons name="dumbbell" size={size} color={Colors.orange} />
        ) : (
          <MaterialIcons name={name} size={size} color={Colors.orange} />
        )
      }
      {...decorativeFieldIcon}
    />
  );
}

/** Props that make a text field open something when tapped (a press on phones, a click on the web). */
export function tapProps(onTap: () => void): object {
  return Platform.OS === 'web' ? { onClick: onTap } : { onPressIn: onTap };
}

/**
 * The whole number that a height or weight field holds, or undefined when it holds anything else
 * (a fraction, a sign, letters). Arabic-Indic digits, which Arabic number keyboards type, count
 * as digits.
 */
export function wholeNumber(text: string): number | undefined {
  const digits = westernDigits(text.trim());
  if (!/^[0-9]+$/.test(digits)) return undefined;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A check that the field is not empty. */
export const required = (message: string) => (value: string | undefined) =>
  value ? true : message;

const wholeNumberRules = (empty: string, notWhole: string) => ({
  validate: (value: string | undefined) => {
    if (!value) return empty;
    return wholeNumber(value) === undefined ? notWhole : true;
  },
});
const heightRules = wholeNumberRules('يرجى إدخال الطول', 'يرجى إدخال الطول رقما صحيحا بدون كسور');
const weightRules = wholeNumberRules('يرجى إدخال الوزن', 'يرجى إدخال الوزن رقما صحيحا بدون كسور');

interface NumberFieldProps<F extends FieldValues> {
  control: Control<F>;
  name: Path<F>;
  testID: string;
}

/** The height field of the account forms: a whole number, on the number keyboard. */
export function TallFormField<F extends FieldValues>({
  control,
  name,
  testID,
}: NumberFieldProps<F>) {
  return (
    <FormTextField
      control={control}
      name={name}
      rules={heightRules}
      decoration={CommonStyle.textFieldStyle('الطول', fieldIcon('accessibility'))}
      keyboardType="numeric"
      accessibilityLabel="الطول"
      testID={testID}
    />
  );
}

/** The weight field of the account forms: a whole number, on the number keyboard. */
export function WightFormField<F extends FieldValues>({
  control,
  name,
  testID,
}: NumberFieldProps<F>) {
  return (
    <FormTextField
      control={control}
      name={name}
      rules={weightRules}
      decoration={CommonStyle.textFieldStyle('الوزن', fieldIcon('dumbbell'))}
      keyboardType="numeric"
      accessibilityLabel="الوزن"
      testID={testID}
    />
  );
}
