import { Image, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../../style/colors';
import { getProportionateScreenWidth } from '../../style/size_config';
import { LoginForm } from './login_form';

const logo = require('../../../assets/icon.png');

/** Where a registered patient signs in: the logo, the greeting and the sign-in form. */
export function LoginScreen() {
  return (
    <SafeAreaView style={styles.fill} testID="login-screen">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Image source={logo} style={styles.logo} accessibilityLabel="شعار العيادة" />
        <Text style={[styles.greeting, { fontSize: getProportionateScreenWidth(50) }]}>مرحبا</Text>
        <LoginForm />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
  column: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  logo: { width: 150, height: 150, resizeMode: 'contain' },
  greeting: { color: Colors.blue, textAlign: 'center', marginBottom: 16 },
});
