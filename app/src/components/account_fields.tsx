import type { ComponentProps } from 'react';
import type { Control, FieldValues, Path } from 'react-hook-form';
import { Platform } from 'react-native';
import { TextInput } from 'react-native-paper';

import { HEIGHT_RANGE, WEIGHT_RANGE } from '../contract';
import { westernDigits } from './digits';
import { decorativeFieldIcon, FormTextField, type FormTextFieldProps } from './form_text_field';
import { CommonStyle } from '../style/colors';
import MaterialCommunityIcons from './icons/material_community_icons';
import MaterialIcons from './icons/material_icons';
import { Tokens } from '../style/tokens';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The orange icon at the end of an account form field; decorative, the field has its own label. */
export function fieldIcon(name: IconName | 'dumbbell') {
  return (
    <TextInput.Icon
      icon={({ size }) =>
        name === 'dumbbell' ? (
          <MaterialCommunityIcons name="dumbbell" size={size} color={Tokens.tint.accent} />
        ) : (
          <MaterialIcons name={name} size={size} color={Tokens.tint.accent} />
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

const wholeNumberRules = (
  empty: string,
  notWhole: string,
  [least, most]: readonly [number, number],
  outOfRange: string,
) => ({
  validate: (value: string | undefined) => {
    if (!value) return empty;
    const number = wholeNumber(value);
    if (number === undefined) return notWhole;
    return number < least || number > most ? outOfRange : true;
  },
});

type AccountTextFieldProps<F extends FieldValues> = Omit<
  FormTextFieldProps<F>,
  'decoration' | 'accessibilityLabel'
> & {
  /** The hint inside the empty field. */
  hint: string;
  /** The orange icon at the field's end. */
  icon: IconName | 'dumbbell';
  /** The name a screen reader gives the field. */
  label: string;
};

/** A text field of the account forms: the shared outline and hint with an orange icon. */
export function AccountTextField<F extends FieldValues>({
  hint,
  icon,
  label,
  ...field
}: AccountTextFieldProps<F>) {
  return (
    <FormTextField
      {...field}
      decoration={CommonStyle.textFieldStyle(hint, fieldIcon(icon))}
      accessibilityLabel={label}
    />
  );
}

/** What a form sets on its own name or phone field; the rest is the same in every form. */
type OwnFieldProps<F extends FieldValues> = Omit<
  AccountTextFieldProps<F>,
  'name' | 'icon' | 'label' | 'autoComplete'
>;

/** The user-name and phone-number fields: the same icon, label and autofill in every form. */
const IDENTITY_FIELDS = {
  name: { icon: 'person', label: 'اسم المستخدم', autoComplete: 'name' },
  phone: { icon: 'person', label: 'رقم الهاتف', autoComplete: 'tel' },
} as const;

/** The account forms' field `key`, with what its form sets (hint, checks, keyboard). */
function identityField<K extends keyof typeof IDENTITY_FIELDS>(key: K) {
  const own = IDENTITY_FIELDS[key];
  return function IdentityField<F extends FieldValues & Record<K, string>>(
    field: OwnFieldProps<F>,
  ) {
    return <AccountTextField {...field} name={key as string as Path<F>} {...own} />;
  };
}

/** The user-name field of the account forms (field `name`). */
export const NameFormField = identityField('name');

/** The phone-number field of the account forms (field `phone`). */
export const PhoneFormField = identityField('phone');

interface NumberFieldProps<F extends FieldValues> {
  control: Control<F>;
  name: Path<F>;
  testID: string;
  /** Enter in the field: a form's last field sends the form. */
  onSubmitEditing?: () => void;
}

/** The whole-number fields of the account forms: their label (also the hint), icon and checks. */
const NUMBER_FIELDS = {
  height: {
    label: 'الطول',
    icon: 'accessibility',
    rules: wholeNumberRules(
      'يرجى إدخال الطول',
      'يرجى إدخال الطول رقما صحيحا بدون كسور',
      HEIGHT_RANGE,
      `يرجى إدخال طول صحيح بين ${HEIGHT_RANGE[0]} و ${HEIGHT_RANGE[1]} سنتيمتر`,
    ),
  },
  weight: {
    label: 'الوزن',
    icon: 'dumbbell',
    rules: wholeNumberRules(
      'يرجى إدخال الوزن',
      'يرجى إدخال الوزن رقما صحيحا بدون كسور',
      WEIGHT_RANGE,
      `يرجى إدخال وزن صحيح بين ${WEIGHT_RANGE[0]} و ${WEIGHT_RANGE[1]} كيلو جرام`,
    ),
  },
} as const;

/** A whole-number field of the account forms, on the number keyboard. */
function numberField(kind: keyof typeof NUMBER_FIELDS) {
  const { label, icon, rules } = NUMBER_FIELDS[kind];
  return function NumberField<F extends FieldValues>({
    control,
    name,
    testID,
    onSubmitEditing,
  }: NumberFieldProps<F>) {
    return (
      <AccountTextField
        control={control}
        name={name}
        rules={rules}
        hint={label}
        icon={icon}
        label={label}
        keyboardType="numeric"
        testID={testID}
        onSubmitEditing={onSubmitEditing}
      />
    );
  };
}

/** The height field of the account forms: a whole number, on the number keyboard. */
export const TallFormField = numberField('height');

/** The weight field of the account forms: a whole number, on the number keyboard. */
export const WightFormField = numberField('weight');
