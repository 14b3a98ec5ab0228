import { useNavigationState } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoginForm } from './login_form';
import { usePopOnBack } from '../../components/pop_on_back';
import { getProportionateScreenWidth } from '../../style/size_config';
import { Tokens } from '../../style/tokens';
import { TypeScale } from '../../style/type_scale';

const logo = require('../../../assets/login_logo.jpg');

/** The page beneath this one on the stack, if any. */
function usePageBeneath(): string | undefined {
  return useNavigationState((state) => state.routes[state.index - 1]?.name);
}

/**
 * Where a registered patient signs in: the logo, the greeting and the sign-in form. The back
 * action leaves it for the page beneath. Over the registration (a sign-in after registering
 * failed) the browser's back returns there too rather than leaving the app; over the splash
 * gate, or alone, it lets the back action go on and leave, as on a phone.
 */
export function LoginScreen() {
  const beneath = usePageBeneath();
  usePopOnBack(beneath !== undefined && beneath !== 'SplashScreen');
  return (
    <SafeAreaView style={styles.fill} role="main" testID="login-screen">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Image source={logo} style={styles.logo} accessibilityLabel="شعار العيادة" />
        <Text
          style={[styles.greeting, { fontSize: getProportionateScreenWidth(TypeScale.display) }]}
          accessibilityRole="header"
        >
          مرحبا
        </Text>
        <LoginForm />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Tokens.surface.page },
  column: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  logo: { width: 150, height: 150, resizeMode: 'contain' },
  greeting: { color: Tokens.text.title, textAlign: 'center', marginBottom: 16 },
});
