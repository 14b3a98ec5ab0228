import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonWidget3 } from '../../../components/btn_widget3';
import { DialogPage } from '../../../components/dialog_page';
import MaterialIcons from '../../../components/icons/material_icons';
import { showSnackBar } from '../../../components/snack_bar';
import type { StackNavigation, ScreenProps } from '../../../main/routes';
import { SizeConfig } from '../../../style/size_config';
import { Tokens } from '../../../style/tokens';
import { TypeScale } from '../../../style/type_scale';
import { LOGIN_FAILED, signIn } from '../../login/sign_in';

interface Credentials {
  phone: string;
  password: string;
}

/**
 * What the dialog's button needs: the phone number and password of the account just made, and
 * the navigation of the page that opened the dialog. That page stays in the stack beneath the
 * main body; the dialog closes itself before it moves on, and its own navigation then has no page
 * left to act from. Kept here, never in navigation state, and handed to the dialog once.
 */
interface Welcome {
  credentials: Credentials;
  navigation: Pick<StackNavigation, 'replace'>;
}

let pending: Welcome | undefined;

/** Shows the welcome dialog over the top screen; its button signs in with these credentials. */
export function openWelcomeDialog(
  navigation: Pick<StackNavigation, 'push' | 'replace'>,
  credentials: Credentials,
): void {
  pending = { credentials, navigation };
  navigation.push('WelcomeDialog');
}

function takeWelcome(): Welcome | undefined {
  const taken = pending;
  pending = undefined;
  return taken;
}

/**
 * The welcome after a registration, over the new main body. A tap outside leaves it open; the
 * back action closes it. Its button closes it and signs in: then the main body is made afresh,
 * or, when the sign-in fails, the login screen takes its place. Escape, a keyboard's way on,
 * does what the button does: closed by it, the dialog would leave a patient who is not signed
 * in on the main body.
 */
export function WelcomeDialog({ navigation }: ScreenProps<'WelcomeDialog'>) {
  const [welcome] = useState(takeWelcome);
  const started = useRef(false);
  const close = useCallback(() => navigation.goBack(), [navigation]);

  const startJourney = async () => {
    if (started.current) return;
    started.current = true;
    if (!welcome) {
      // Opened without an account to sign in with: the dialog gives way to the login screen.
      showSnackBar(LOGIN_FAILED);
      navigation.replace('LoginScreen');
      return;
    }
    close();
    const { credentials, navigation: opener } = welcome;
    const outcome = await signIn(credentials.phone, credentials.password);
    // A replace acts on the page on top, whichever page's navigation sends it: the main body
    // opened under the dialog.
    if (outcome.signedIn) {
      opener.replace('MainBody');
    } else {
      showSnackBar(outcome.message);
      opener.replace('LoginScreen');
    }
  };

  return (
    <DialogPage
      label="تم إنشاء حسابك بنجاح"
      close={close}
      onEscape={() => void startJourney()}
      closeOnTapOutside={false}
      cardStyle={styles.card}
      testID="welcome-dialog"
    >
      <View style={[styles.content, { height: SizeConfig.screenHeight / 3 }]}>
        <MaterialIcons
          name="check-circle"
          size={70}
          color={Tokens.success}
          style={styles.icon}
          accessibilityLabel="تم"
        />
        <Text style={styles.text}>تم إنشاء حسابك بنجاح اهلا بك في تطبيق دكتور زوريل كافندي</Text>
        <ButtonWidget3
          text="أبدأ الرحلة"
          press={() => void startJourney()}
          color={Tokens.tint.accent}
        />
      </View>
    </DialogPage>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 30, elevation: 10 },
  content: { justifyContent: 'space-between', alignItems: 'center' },
  icon: { alignSelf: 'center' },
  text: { fontSize: TypeScale.body, textAlign: 'center', color: Tokens.text.plain },
});
