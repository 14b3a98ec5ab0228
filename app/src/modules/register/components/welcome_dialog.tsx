import MaterialIcons from '../../../components/icons/material_icons';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ButtonWidget3 } from '../../../components/btn_widget3';
import { DialogPage } from '../../../components/dialog_page';
import { showSnackBar } from '../../../components/snack_bar';
// The dialog has closed itself before it replaces the page beneath, so its own navigation
// object no longer has a route to act from: the root handle does it.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { navigationRef, StackRoutes } from '../../../main/navigation';
import type { StackNavigation, ScreenProps } from '../../../main/routes';
import { Colors } from '../../../style/colors';
import { SizeConfig } from '../../../style/size_config';
import { signIn } from '../../login/sign_in';
import { Tokens } from '../../../style/tokens';

interface Credentials {
  phone: string;
  password: string;
}

/**
 * The phone number and password of the account just made, for the sign-in that the dialog's
 * button starts. Kept here, never in navigation state, and handed to the dialog once.
 */
let pending: Credentials | undefined;

/** Shows the welcome dialog over the top screen; its button signs in with these credentials. */
export function openWelcomeDialog(
  navigation: Pick<StackNavigation, 'push'>,
  credentials: Credentials,
): void {
  pending = credentials;
  navigation.push('WelcomeDialog');
}

function takeCredentials(): Credentials | undefined {
  const taken = pending;
  pending = undefined;
  return taken;
}

/** Replaces whatever screen is on top of the stack now. */
function replaceTop(name: 'MainBody' | 'LoginScreen'): void {
  navigationRef.dispatch(StackRoutes.replace(name));
}

/**
 * The welcome after a registration, over the new main body. A tap outside leaves it open; the
 * back action closes it. Its button closes it and signs in: then the main body is made afresh,
 * or, when the sign-in fails, the login screen takes its place.
 */
export function WelcomeDialog({ navigation }: ScreenProps<'WelcomeDialog'>) {
  const [credentials] = useState(takeCredentials);
  const started = useRef(false);
  const close = useCallback(() => navigation.goBack(), [navigation]);

  const startJourney = async () => {
    if (started.current) return;
    started.current = true;
    close();
    const outcome = credentials
      ? await signIn(credentials.phone, credentials.password)
      : ({ signedIn: false, message: 'Login failed' } as const);
    if (outcome.signedIn) {
      replaceTop('MainBody');
    } else {
      showSnackBar(outcome.message);
      replaceTop('LoginScreen');
    }
  };

  return (
    <DialogPage
      label="تم إنشاء حسابك بنجاح"
      close={close}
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
        <ButtonWidget3 text="أبدأ الرحلة" press={() => void startJourney()} color={Colors.orange} />
      </View>
    </DialogPage>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 30, elevation: 10 },
  content: { justifyContent: 'space-between', alignItems: 'center' },
  icon: { alignSelf: 'center' },
  text: { fontSize: 16, textAlign: 'center', color: Colors.black },
});
