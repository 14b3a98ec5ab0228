import { useRef, useState } from 'react';
import { useForm, type Control } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, HelperText } from 'react-native-paper';

import { newAccount } from './new_account';
import { openWelcomeDialog } from './welcome_dialog';
import {
  AccountTextField,
  NameFormField,
  PhoneFormField,
  required,
  tapProps,
  TallFormField,
  WightFormField,
  wholeNumber,
} from '../../../components/account_fields';
import { ButtonWidget3 } from '../../../components/btn_widget3';
import { FormTextField } from '../../../components/form_text_field';
import {
  calendarIcon,
  OperationDatePicker,
  operationDateRules,
  useDatePicking,
} from '../../../components/operation_date';
import { cancelMark, showSnackBar } from '../../../components/snack_bar';
import { useStack } from '../../../components/stack';
import { TickBox } from '../../../components/tick_box';
import type { StackNavigation } from '../../../main/routes';
import { CommonStyle } from '../../../style/colors';
import { getProportionateScreenWidth } from '../../../style/size_config';
import { Tokens } from '../../../style/tokens';
import { TypeScale } from '../../../style/type_scale';

export const PHONE_LENGTH = 11;
export const PASSWORD_MIN_LENGTH = 9;

interface RegisterFields {
  name: string;
  phone: string;
  password: string;
  operationDate: string;
  height: string;
  weight: string;
}

type Fields = Control<RegisterFields>;

const nameRules = { validate: required('يرجى إدخال الإسم') };
const phoneRules = {
  validate: (value: string | undefined) => {
    if (!value) return 'يرجى إدخال رقم الهاتف';
    if (value.length < PHONE_LENGTH) return 'يرجى إدخال رقم الهاتف بالكامل';
    return true;
  },
};
const passwordRules = {
  validate: (value: string | undefined) => {
    if (!value) return 'يرجى إدخال كلمة المرور';
    if (value.length < PASSWORD_MIN_LENGTH)
      return 'كلمة المرور قصيرة جدا ,يرجى ادخال 9 عناصر او اكثر';
    return true;
  },
};

/**
 * The registration under way and its outcome. At most one at a time: a second press or Enter
 * while one is under way would ask the backend for a second account with the same phone. A made
 * account opens the main body with the welcome dialog over it.
 */
function useRegistration(navigation: StackNavigation<'RegisterScreen'>) {
  const [load, setLoad] = useState(false);
  const [formMessage, setFormMessage] = useState<string | undefined>(undefined);
  const registering = useRef(false);

  const _showdialog = (phone: string, password: string) =>
    openWelcomeDialog(navigation, { phone, password });

  const registerOnce = async (fields: RegisterFields) => {
    if (registering.current) return;
    registering.current = true;
    setFormMessage(undefined);
    setLoad(true);
    try {
      const outcome = await newAccount({
        ...fields,
        height: wholeNumber(fields.height) as number,
        weight: wholeNumber(fields.weight) as number,
      });
      setLoad(false);
      if (outcome.made) {
        navigation.push('MainBody');
        _showdialog(fields.phone, fields.password);
      } else if (outcome.inForm) {
        setFormMessage(outcome.message);
      } else {
        showSnackBar(outcome.message, cancelMark);
      }
    } finally {
      registering.current = false;
    }
  };
  return { load, formMessage, registerOnce };
}

const buildNameFormField = (control: Fields) => (
  <NameFormField control={control} hint="اسم المستخدم " rules={nameRules} testID="register-name" />
);

const buildPhoneFormField = (control: Fields) => (
  <PhoneFormField
    control={control}
    hint="رقم الهاتف "
    rules={phoneRules}
    keyboardType="phone-pad"
    maxLength={PHONE_LENGTH}
    testID="register-phone"
  />
);

const buildPasswordFormField = (control: Fields) => (
  <AccountTextField
    control={control}
    name="password"
    rules={passwordRules}
    hint=" كلمة المرور"
    icon="lock"
    label="كلمة المرور"
    secureTextEntry
    autoComplete="new-password"
    testID="register-password"
  />
);

/**
 * The date row: the date field, which opens the date picker (`getdate`), and beside it the
 * "ليس بعد" tick box, which disables the field without emptying it.
 */
function DateRow({
  control,
  notYet,
  setNotYet,
  getdate,
}: {
  control: Fields;
  notYet: boolean;
  setNotYet: (notYet: boolean) => void;
  getdate: () => void;
}) {
  const dateIcon = calendarIcon(notYet ? undefined : getdate, 'register-date-icon');
  return (
    <View style={styles.dateRow}>
      <View style={styles.dateField}>
        <FormTextField
          control={control}
          name="operationDate"
          rules={operationDateRules}
          decoration={CommonStyle.textFieldStyle('تاريخ العملية', dateIcon)}
          disabled={notYet}
          accessibilityLabel="تاريخ العملية"
          testID="register-date"
          {...(notYet ? {} : tapProps(getdate))}
        />
      </View>
      <View style={styles.notYet}>
        <TickBox
          checked={notYet}
          onChange={setNotYet}
          color={Tokens.tint.action}
          label="ليس بعد: لم تتم العملية بعد"
          testID="register-not-yet"
        />
        <Text style={{ fontSize: getProportionateScreenWidth(TypeScale.label) }}>ليس بعد</Text>
      </View>
    </View>
  );
}

const buildTallFormField = (control: Fields) => (
  <TallFormField control={control} name="height" testID="register-height" />
);

const buildWightFormField = (control: Fields, onSubmitEditing: () => void) => (
  <WightFormField
    control={control}
    name="weight"
    testID="register-weight"
    onSubmitEditing={onSubmitEditing}
  />
);

/**
 * The registration form. Fields are checked only when the button is pressed; a registration
 * that the backend takes opens the main body with the welcome dialog over it.
 */
export function RegisterForm() {
  const navigation = useStack<'RegisterScreen'>();
  const { control, handleSubmit, setValue } = useForm<RegisterFields>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { name: '', phone: '', password: '', operationDate: '', height: '', weight: '' },
  });
  const [notYet, setNotYet] = useState(false);
  const dates = useDatePicking((text) => setValue('operationDate', text));
  const { load, formMessage, registerOnce } = useRegistration(navigation);
  // The button and Enter in the last field: the same checks, and at most one registration.
  const register = () => void handleSubmit(registerOnce)();

  return (
    <View style={styles.form}>
      {buildNameFormField(control)}
      {buildPhoneFormField(control)}
      {buildPasswordFormField(control)}
      <DateRow control={control} notYet={notYet} setNotYet={setNotYet} getdate={dates.open} />
      {buildTallFormField(control)}
      {buildWightFormField(control, register)}
      <ButtonWidget3 text="إنشاء حساب جديد" press={register} color={Tokens.tint.action} />
      {formMessage ? (
        <HelperText type="error" visible style={styles.formMessage} testID="register-form-message">
          {formMessage}
        </HelperText>
      ) : null}
      <View style={styles.load}>
        {load ? (
          <ActivityIndicator accessibilityLabel="جار إنشاء الحساب" testID="register-progress" />
        ) : null}
      </View>
      <OperationDatePicker {...dates.picker} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%', gap: 16, alignItems: 'center' },
  dateRow: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  dateField: { flex: 2 },
  notYet: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  formMessage: { textAlign: 'center' },
  load: { alignItems: 'center', minHeight: 40 },
});
