import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { LOGIN_FAILED, signIn } from './sign_in';
import { AccountTextField } from '../../components/account_fields';
import { ButtonWidget } from '../../components/btn_widget';
import { ButtonWidget2 } from '../../components/btn_widget2';
import { hideSnackBar, showSnackBar } from '../../components/snack_bar';
import { useStack } from '../../components/stack';
import { Tokens } from '../../style/tokens';

/**
 * Shared by the rule and the field's maxLength, so typing stops at the same count the rule
 * demands: 10 characters are refused, 11 pass. Only the length is checked, not that the characters
 * are digits.
 */
export const PHONE_LENGTH = 11;

interface LoginFields {
  phone: string;
  password: string;
}

const phoneRules = {
  validate: (value: string | undefined) => {
    if (!value) return 'يرجى ادخال رقم الهاتف';
    if (value.length < PHONE_LENGTH) return 'يرجى إدخال رقم الهاتف بالكامل';
    return true;
  },
};

/**
 * Any non-empty password passes, even a single space; judging it is left to the backend.
 */
const passwordRules = {
  validate: (value: string | undefined) => (value ? true : 'يرجى ادخال كلمة المرور'),
};

/**
 * The sign-in form: phone and password, checked only when the sign-in button is pressed. A
 * successful sign-in replaces the login screen with the main body.
 */
export function LoginForm() {
  const navigation = useStack<'LoginScreen'>();
  const { control, handleSubmit, clearErrors } = useForm<LoginFields>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { phone: '', password: '' },
  });
  const [load, setLoad] = useState(false);
  // One sign-in at a time: a second press while the first is under way would replace the screen twice.
  const signingIn = useRef(false);

  const signInWith = async ({ phone, password }: LoginFields) => {
    if (signingIn.current) return;
    signingIn.current = true;
    setLoad(true);
    const outcome = await signIn(phone, password);
    signingIn.current = false;
    if (outcome.signedIn) {
      navigation.replace('MainBody');
      return;
    }
    setLoad(false);
    showSnackBar(outcome.message);
  };
  // The sign-in's messages are about this form: they do not follow the patient to the
  // registration, nor wait here for the way back.
  const openRegistration = () => {
    clearErrors();
    hideSnackBar();
    navigation.push('RegisterScreen');
  };
  // The button and Enter in either field: the same checks, and at most one sign-in under way.
  const submit = () => void handleSubmit(signInWith, () => showSnackBar(LOGIN_FAILED))();

  const buildPhoneFormField = () => (
    <AccountTextField
      control={control}
      name="phone"
      rules={phoneRules}
      hint="ادخل رقم الهاتف"
      icon="person"
      label="رقم الهاتف"
      keyboardType="phone-pad"
      maxLength={PHONE_LENGTH}
      autoComplete="tel"
      returnKeyType="go"
      onSubmitEditing={submit}
      testID="login-phone"
    />
  );

  const buildPasswordFormField = () => (
    <AccountTextField
      control={control}
      name="password"
      rules={passwordRules}
      hint="ادخل كلمة المرور"
      icon="lock"
      label="كلمة المرور"
      secureTextEntry
      autoComplete="current-password"
      returnKeyType="go"
      onSubmitEditing={submit}
      testID="login-password"
    />
  );

  return (
    <View style={styles.form}>
      {buildPhoneFormField()}
      {buildPasswordFormField()}
      <View style={styles.buttons}>
        <View style={styles.half}>
          <ButtonWidget text="تسجيل الدخول" press={submit} />
        </View>
        <View style={styles.half}>
          <ButtonWidget2
            text="انشاء حساب جديد"
            press={openRegistration}
            color={Tokens.tint.accent}
          />
        </View>
      </View>
      <View style={styles.load}>
        {load ? (
          <ActivityIndicator
            color={Tokens.tint.main}
            accessibilityLabel="جار تسجيل الدخول"
            testID="login-progress"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The spinner's area keeps a height of 40 even when empty.
 */
const styles = StyleSheet.create({
  form: { width: '100%', gap: 20 },
  buttons: { flexDirection: 'row' },
  half: { flex: 1 },
  load: { alignItems: 'center', minHeight: 40 },
});
