import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { askDeleteConfirmation } from './confirm_dialog';
import { downloadMyData } from './data_download';
import { deleteAccount, DeleteTexts, type DeleteState } from './delete_account';
import { fieldIcon } from '../../../components/account_fields';
import { ButtonWidget3 } from '../../../components/btn_widget3';
import { FocusRingWithin } from '../../../components/focus_ring';
import { PageScaffold } from '../../../components/page_scaffold';
import { showSnackBar } from '../../../components/snack_bar';
import { useStack } from '../../../components/stack';
import { Titlewidget } from '../../../components/title';
import type { StackNavigation } from '../../../main/routes';
import { phone } from '../../../platform/phone';
import { stopListening } from '../../../provider/push_session';
import { Auth } from '../../../services/auth';
import { bookingNumber } from '../../../services/clinicSettings';
import { lanchWhatsapp } from '../../../services/const';
import { log } from '../../../services/logger';
import { getAccountStore } from '../../../state/accountStore';
import { CommonStyle, outlineInputBorder } from '../../../style/colors';
import { Tokens } from '../../../style/tokens';
import { TypeScale } from '../../../style/type_scale';
import { callLabel } from '../../contact_us/contact_us';

export const MY_DATA_TITLE = 'بياناتي وخصوصيتي';
export const MyDataTexts = {
  download: 'تنزيل بياناتي',
  downloadAbout:
    'نسخة من كل ما تحفظه العيادة عنك: ملفك الشخصي وسجل أوزانك وطلبات العروض، ومعها سجل خطة المتابعة المحفوظ على جهازك، في ملف بيانات (JSON) وجدول لأوزانك (CSV) يفتح في برامج الجداول.',
  delete: 'حذف الحساب',
  deleteAbout:
    'يحذف حسابك نهائيا مع كل ما تحفظه العيادة عنه: ملفك الشخصي وسجل أوزانك وطلبات العروض وأجهزتك المسجلة للإشعارات، وتخرج من التطبيق على كل أجهزتك. لا يمكن التراجع عن الحذف، ويمكنك بعده إنشاء حساب جديد برقم هاتفك نفسه.',
  password: 'كلمة المرور',
  passwordHint: 'ادخل كلمة المرور للتأكيد',
  onRequest:
    'لا يتيح نظام العيادة حذف الحساب من التطبيق بعد؛ تحذف العيادة حسابك وكل بياناته عند طلبك. تواصل معنا لطلب الحذف:',
  whatsapp: 'تواصل عبر الواتس',
  privacy: 'خصوصيتك',
  privacyText:
    'رمز دخولك محفوظ في التخزين الآمن لجهازك، وباقي بيانات حسابك على هذا الجهاز (الاسم والطول والوزن وتاريخ العملية وسجل خطة المتابعة) في مساحة التطبيق الخاصة التي لا تصل إليها التطبيقات الأخرى، وتمحى عند تسجيل الخروج. أما ملفك وسجل أوزانك وطلباتك فمحفوظة لدى العيادة وحدها.',
  deleting: 'جار حذف الحساب',
  downloading: 'جار تجهيز بياناتك',
} as const;

type Navigation = StackNavigation;

/**
 * The patient's control over their data: a copy of what the clinic holds, deleting the account,
 * and what the app keeps where.
 */
export function MyDataScreen() {
  return (
    <PageScaffold title={MY_DATA_TITLE}>
      <ScrollView
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        testID="my-data"
      >
        <DownloadSection />
        <DeleteSection />
        <Section title={MyDataTexts.privacy}>
          <Text style={styles.text}>{MyDataTexts.privacyText}</Text>
        </Section>
      </ScrollView>
    </PageScaffold>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      {Titlewidget(title)}
      {children}
    </View>
  );
}

/** Whether the page is still shown, for work that ends after it may have closed. */
function useShown() {
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  return shown;
}

/**
 * The action, run once at a time: a second press before the first has ended (two taps before
 * the page redraws, Enter in the field and a tap) does nothing.
 */
function useOneAtATime(action: () => Promise<void>): () => void {
  const running = useRef(false);
  return () => {
    if (running.current) return;
    running.current = true;
    void action().finally(() => {
      running.current = false;
    });
  };
}

function DownloadSection() {
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const shown = useShown();
  const download = useOneAtATime(async () => {
    setBusy(true);
    setMessage(undefined);
    const outcome = await downloadMyData();
    if (!shown.current) return;
    setBusy(false);
    setMessage(outcome);
  });
  return (
    <Section title={MyDataTexts.download}>
      <Text style={styles.text}>{MyDataTexts.downloadAbout}</Text>
      <View style={styles.centred}>
        <ButtonWidget3 text={MyDataTexts.download} color={Tokens.tint.main} press={download} />
      </View>
      <Progress busy={busy} label={MyDataTexts.downloading} />
      <Message text={message} tone={Tokens.text.plain} testID="download-message" />
    </Section>
  );
}

/** After a deletion: the session ends here as a logout's does, and the login screen opens alone. */
async function signOutDeleted(navigation: Navigation): Promise<void> {
  stopListening();
  // The account is gone at the clinic whatever happens here: the patient leaves it all the same.
  await (
    await getAccountStore()
  )
    .clear()
    .catch(() => log('account deleted: the store could not be cleared'));
  navigation.reset({ index: 0, routes: [{ name: 'LoginScreen' }] });
  showSnackBar(DeleteTexts.deleted);
}

function DeleteSection() {
  const navigation = useStack();
  const [password, setPassword] = useState('');
  const [state, setState] = useState<DeleteState>({ kind: 'idle' });
  const shown = useShown();
  const run = useOneAtATime(async () => {
    const after = await deleteAccount(password, {
      service: () => new Auth(),
      confirm: () => askDeleteConfirmation(navigation),
      show: setState,
      signOut: () => signOutDeleted(navigation),
    });
    if (shown.current) setState(after);
  });
  if (state.kind === 'notOffered') return <OnRequest />;
  return (
    <Section title={MyDataTexts.delete}>
      <Text style={styles.text}>{MyDataTexts.deleteAbout}</Text>
      <FocusRingWithin style={styles.field}>
        <TextInput
          {...CommonStyle.textFieldStyle(MyDataTexts.passwordHint, fieldIcon('lock'))}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoComplete="current-password"
          accessibilityLabel={MyDataTexts.password}
          onSubmitEditing={run}
          testID="delete-password"
        />
      </FocusRingWithin>
      <View style={styles.centred}>
        <ButtonWidget3 text={MyDataTexts.delete} color={Tokens.error.danger} press={run} />
      </View>
      <Progress busy={state.kind === 'busy'} label={MyDataTexts.deleting} />
      <Message
        text={state.kind === 'told' ? state.message : undefined}
        tone={Tokens.error.text}
        testID="delete-message"
      />
    </Section>
  );
}

/** Against a backend without the deletion: the clinic deletes on request, by WhatsApp or phone. */
function OnRequest() {
  return (
    <Section title={MyDataTexts.delete}>
      <Text style={styles.text} testID="delete-on-request">
        {MyDataTexts.onRequest}
      </Text>
      <View style={styles.centred}>
        <ButtonWidget3
          text={MyDataTexts.whatsapp}
          color={Tokens.tint.action}
          press={() => void lanchWhatsapp(bookingNumber)}
        />
        <ButtonWidget3
          text={callLabel(bookingNumber)}
          color={Tokens.tint.main}
          press={() => void phone.call(bookingNumber)}
        />
      </View>
    </Section>
  );
}

function Progress({ busy, label }: { busy: boolean; label: string }) {
  return busy ? <ActivityIndicator color={Tokens.tint.main} accessibilityLabel={label} /> : null;
}

function Message({
  text,
  tone,
  testID,
}: {
  text: string | undefined;
  tone: string;
  testID: string;
}) {
  if (text === undefined) return null;
  return (
    <Text
      style={[styles.message, { color: tone }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 24, paddingBottom: 40 },
  section: { gap: 12 },
  field: { borderRadius: outlineInputBorder.borderRadius },
  centred: { alignItems: 'center', gap: 12 },
  text: { fontSize: TypeScale.label, lineHeight: 24, color: Tokens.text.plain },
  message: { fontSize: TypeScale.label, fontWeight: '700', textAlign: 'center' },
});
