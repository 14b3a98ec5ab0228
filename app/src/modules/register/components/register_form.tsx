import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, HelperText } from 'react-native-paper';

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
  useDatePicking,
} from '../../../components/operation_date';
import { CONNECTION_LOST_MESSAGE, isConnectionLost } from '../../../components/page_load';
import { cancelMark, showSnackBar } from '../../../components/snack_bar';
import { useStack } from '../../../components/stack';
import { TickBox } from '../../../components/tick_box';
import { Auth } from '../../../services/auth';
import { Colors, CommonStyle } from '../../../style/colors';
import { getProportionateScreenWidth } from '../../../style/size_config';
import { gettoken } from '../../login/device_token';

export const PHONE_LENGTH = 11;
export const PASSWORD_MIN_LENGTH = 9;

/** Told when the push service has no token for this device: the account cannot be made without one. */
export const NO_DEVICE_TOKEN =
  'تعذر إنشاء الحساب: لم يحصل هذا الجهاز على رمز الإشعارات بعد. تأكد من اتصالك بالإنترنت ثم حاول مرة أخرى';
/** Told when the registration's answer is not one (not JSON, or a refusal without a message). */
export const REGISTRATION_UNANSWERED = 'تعذر الاتصال بالخادم';

interface RegisterFields {
  name: string;
  phone: string;
  password: string;
  operationDate: string;
  height: string;
  weight: string;
}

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
 * Only an answer with `success` true means the account was made. Anything else (a refusal, an
 * error page's `{"message":"Server Error"}`, an answer that is not an envelope) is a refusal,
 * told with the backend's message when it sent one.
 */
function registrationRefused(answer: unknown): { message: string } | undefined {
  if (
    typeof answer === 'object' &&
    answer !== null &&
    (answer as { success?: unknown }).success === true
  ) {
    return undefined;
  }
  const message =
    typeof answer === 'object' && answer !== null
      ? (answer as { message?: unknown }).message
      : undefined;
  return {
    message: typeof message === 'string' && message !== '' ? message : REGISTRATION_UNANSWERED,
  };
}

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
  const [load, setLoad] = useState(false);
  const [formMessage, setFormMessage] = useState<string | undefined>(undefined);

  const dates = useDatePicking((text) => setValue('operationDate', text));
  const getdate = dates.open;

  const _showdialog = (phone: string, password: string) =>
    openWelcomeDialog(navigation, { phone, password });

  // One registration at a time: a second press or Enter while one is under way would ask the
  // backend for a second account with the same phone.
  const registering = useRef(false);

  const createAccount = async (fields: RegisterFields) => {
    setFormMessage(undefined);
    setLoad(true);
    const height = wholeNumber(fields.height) as number;
    const weight = wholeNumber(fields.weight) as number;
    const deviceToken = await gettoken();
    // "" is a build without push messages: the account is made without a device.
    if (deviceToken === null) {
      setLoad(false);
      setFormMessage(NO_DEVICE_TOKEN);
      return;
    }
    let answer: unknown;
    try {
      answer = await new Auth().NewAccount(
        fields.phone,
        fields.password,
        fields.name,
        fields.operationDate,
        height,
        weight,
        deviceToken,
      );
    } catch (failure) {
      setLoad(false);
      showSnackBar(
        isConnectionLost(failure)
          ? CONNECTION_LOST_MESSAGE
          : REGISTRATION_UNANSWERED + ',' + 'please try again',
        cancelMark,
      );
      return;
    }
    setLoad(false);
    const refused = registrationRefused(answer);
    if (refused) {
      showSnackBar(refused.message + ',' + 'please try again', cancelMark);
      return;
    }
    navigation.push('MainBody');
    _showdialog(fields.phone, fields.password);
  };

  const registerOnce = async (fields: RegisterFields) => {
    if (registering.current) return;
    registering.current = true;
    try {
      await createAccount(fields);
    } finally {
      registering.current = false;
    }
  };
  // The button and Enter in the last field: the same checks, and at most one registration.
  const register = () => void handleSubmit(registerOnce)();

  const dateIcon = calendarIcon(notYet ? undefined : getdate, 'register-date-icon');

  const buildNameFormField = () => (
    <NameFormField
      control={control}
      hint="اسم المستخدم "
      rules={nameRules}
      testID="register-name"
    />
  );
  const buildPhoneFormField = () => (
    <PhoneFormField
      control={control}
      hint="رقم الهاتف "
      rules={phoneRules}
      keyboardType="phone-pad"
      maxLength={PHONE_LENGTH}
      testID="register-phone"
    />
  );
  const buildPasswordFormField = () => (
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
  /** The date row: the date field and, beside it, the "ليس بعد" tick box. */
  const buildDateFormField = () => (
    <View style={styles.dateRow}>
      <View style={styles.dateField}>
        <FormTextField
          control={control}
          name="operationDate"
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
          color={Colors.navy}
          label="ليس بعد: لم تتم العملية بعد"
          testID="register-not-yet"
        />
        <Text style={{ fontSize: getProportionateScreenWidth(15) }}>ليس بعد</Text>
      </View>
    </View>
  );
  const buildTallFormField = () => (
    <TallFormField control={control} name="height" testID="register-height" />
  );
  const buildWightFormField = () => (
    <WightFormField
      control={control}
      name="weight"
      testID="register-weight"
      onSubmitEditing={register}
    />
  );

  return (
    <View style={styles.form}>
      {buildNameFormField()}
      {buildPhoneFormField()}
      {buildPasswordFormField()}
      {buildDateFormField()}
      {buildTallFormField()}
      {buildWightFormField()}
      <ButtonWidget3 text="إنشاء حساب جديد" press={register} color={Colors.navy} />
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
