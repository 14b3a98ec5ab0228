import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { updateProfile, type ProfileFields } from './update_profile';
import {
  NameFormField,
  PhoneFormField,
  required,
  TallFormField,
  WightFormField,
} from '../../../../components/account_fields';
import { ButtonWidget3 } from '../../../../components/btn_widget3';
import { FormTextField } from '../../../../components/form_text_field';
import {
  calendarIcon,
  OperationDatePicker,
  operationDateRules,
  useDatePicking,
} from '../../../../components/operation_date';
import { PageLoadView, usePageLoad } from '../../../../components/page_load';
import { cancelMark, checkMark, showSnackBar } from '../../../../components/snack_bar';
import { useStack } from '../../../../components/stack';
import { UserData, type Data as Profile } from '../../../../models/profile_info';
import { Auth } from '../../../../services/auth';
import { CommonStyle } from '../../../../style/colors';
import { Tokens } from '../../../../style/tokens';
import { TypeScale } from '../../../../style/type_scale';

/** Told when an update got no usable answer: nothing was saved, the typed values stay. */
export const UPDATE_FAILED = 'لم يتم حفظ التعديلات، تحقق من اتصالك بالإنترنت ثم حاول مرة أخرى';
/** Told when the backend refused an update without saying why. */
export const UPDATE_REFUSED = 'لم يتم حفظ التعديلات';
/** Asked before "ليس بعد" empties a date the profile holds. */
export const NotYetTexts = {
  question: 'سيُحذف تاريخ العملية من بياناتك. هل العملية لم تتم بعد؟',
  confirm: 'نعم، احذف التاريخ',
  cancel: 'إلغاء',
} as const;

const nameRules = { validate: required('يرجى إدخال الاسم') };
const phoneRules = { validate: required('يرجى إدخال رقم الهاتف') };

/** The profile as the fields open with it: each text exactly as the backend sent it. */
function fieldsOf(profile: Profile): ProfileFields {
  return {
    name: profile.name,
    phone: profile.phone,
    operationDate: profile.operationDate,
    height: profile.height,
    weight: profile.weight,
  };
}

/** Whether the component is still shown; a late answer must not act on a closed page. */
function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * The profile editing form. It opens on a progress indicator, then with the fields filled from
 * the profile; the fields are checked only when the button is pressed. A saved update opens a
 * new main body; a refused or failed one leaves the patient on the form with what they typed.
 * When the profile cannot be read, the form opens on the profile as last kept (under the notice
 * of its time), or says so with a retry.
 */
export function UpdateForm() {
  const page = usePageLoad(() => new Auth().GetProfile(), {
    key: 'home:profileCache',
    fromJson: UserData.fromJson,
  });
  return (
    <PageLoadView
      page={page}
      placeholder={
        <ActivityIndicator
          style={styles.waiting}
          accessibilityLabel="جار تحميل البيانات"
          testID="profile-loading"
        />
      }
    >
      {(answer) => <EditFields profile={answer.data} />}
    </PageLoadView>
  );
}

function EditFields({ profile }: { profile: Profile }) {
  const navigation = useStack<'PublicinfoScreen'>();
  const { control, handleSubmit, setValue, getValues, reset, formState } = useForm<ProfileFields>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: fieldsOf(profile),
  });
  // A live profile that replaces a kept one fills the fields afresh, unless the patient has
  // begun to change them: what was typed is never lost.
  const { isDirty } = formState;
  useEffect(() => {
    if (!isDirty) reset(fieldsOf(profile));
    // Only a new profile resets; becoming dirty must not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [profile]);
  const [load, setLoad] = useState(false);
  // One update at a time: a second press while one is under way would open the main body twice.
  const updating = useRef(false);
  const shown = useShown();

  const dates = useDatePicking((text) => setValue('operationDate', text));
  const getdate = dates.open;
  /**
   * "ليس بعد": the operation has not taken place yet, so the date is emptied; a date the field
   * holds is emptied only once the patient has said so.
   */
  const [askingNotYet, setAskingNotYet] = useState(false);
  const notYet = () => {
    if (getValues('operationDate').trim() === '') return;
    setAskingNotYet(true);
  };
  const emptyDate = () => {
    setAskingNotYet(false);
    setValue('operationDate', '', { shouldDirty: true });
  };

  const save = async (fields: ProfileFields) => {
    if (updating.current) return;
    updating.current = true;
    setLoad(true);
    const outcome = await updateProfile(fields);
    updating.current = false;
    if (!shown.current) return;
    setLoad(false);
    if (outcome.kind === 'failed') {
      showSnackBar(UPDATE_FAILED, cancelMark);
    } else if (outcome.kind === 'refused') {
      showSnackBar(outcome.message || UPDATE_REFUSED, cancelMark);
    } else {
      showSnackBar(outcome.message, undefined, checkMark);
      navigation.push('MainBody');
    }
  };
  const update = () => handleSubmit(save)();

  const buildNameFormField = () => (
    <NameFormField control={control} hint="اسم المستخدم" rules={nameRules} testID="profile-name" />
  );
  const buildPhoneFormField = () => (
    <PhoneFormField
      control={control}
      hint="رقم الهاتف "
      rules={phoneRules}
      testID="profile-phone"
    />
  );
  /** The date row: the date field, typed or picked from its icon, and the "ليس بعد" button. */
  const buildDateFormField = () => (
    <View style={styles.dateRow}>
      <View style={styles.dateField}>
        <FormTextField
          control={control}
          name="operationDate"
          rules={operationDateRules}
          decoration={CommonStyle.textFieldStyle(
            'تاريخ العملية',
            calendarIcon(getdate, 'profile-date-icon'),
          )}
          accessibilityLabel="تاريخ العملية"
          testID="profile-date"
        />
      </View>
      <View style={styles.notYet}>
        <ButtonWidget3 text="ليس بعد" press={notYet} color={Tokens.tint.accent} />
      </View>
    </View>
  );
  const buildTallFormField = () => (
    <TallFormField control={control} name="height" testID="profile-height" />
  );
  const buildWightFormField = () => (
    <WightFormField control={control} name="weight" testID="profile-weight" />
  );

  return (
    <View style={styles.form}>
      {buildNameFormField()}
      {buildPhoneFormField()}
      {buildDateFormField()}
      {askingNotYet && <NotYetQuestion confirm={emptyDate} cancel={() => setAskingNotYet(false)} />}
      {buildTallFormField()}
      {buildWightFormField()}
      <ButtonWidget3 text="تعديل البيانات" press={() => void update()} color={Tokens.tint.action} />
      <View style={styles.load}>
        {load ? (
          <ActivityIndicator accessibilityLabel="جار حفظ التعديلات" testID="profile-progress" />
        ) : null}
      </View>
      <OperationDatePicker {...dates.picker} />
    </View>
  );
}

/** The question before the date is emptied, under the date row, with its two answers. */
function NotYetQuestion({ confirm, cancel }: { confirm: () => void; cancel: () => void }) {
  return (
    <View style={styles.question} accessibilityRole="alert" testID="profile-not-yet-question">
      <Text style={styles.questionText}>{NotYetTexts.question}</Text>
      <View style={styles.answers}>
        <View style={styles.answer}>
          <ButtonWidget3 text={NotYetTexts.confirm} press={confirm} color={Tokens.tint.accent} />
        </View>
        <View style={styles.answer}>
          <ButtonWidget3 text={NotYetTexts.cancel} press={cancel} color={Tokens.tint.action} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  question: {
    alignSelf: 'stretch',
    padding: 12,
    borderRadius: 8,
    backgroundColor: Tokens.surface.hint,
    gap: 10,
  },
  questionText: {
    color: Tokens.text.plain,
    fontSize: TypeScale.label,
    lineHeight: 24,
    textAlign: 'center',
  },
  answers: { flexDirection: 'row', gap: 8 },
  answer: { flex: 1 },
  waiting: { marginTop: 24 },
  form: { width: '100%', gap: 16, alignItems: 'center' },
  dateRow: { flexDirection: 'row', alignItems: 'center', width: '100%', gap: 8 },
  dateField: { flex: 2 },
  notYet: { flex: 1, alignItems: 'center' },
  load: { alignItems: 'center', minHeight: 40 },
});
