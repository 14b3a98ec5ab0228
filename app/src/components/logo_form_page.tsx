import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Tokens } from '../style/tokens';

const logo = require('../../assets/login_logo.jpg');

/** The page of an account form: the logo above the form, scrolling, clear of the system's bars. */
export function LogoFormPage({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <SafeAreaView style={styles.fill} role="main" testID={testID}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Image source={logo} style={styles.logo} accessibilityLabel="شعار العيادة" />
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Tokens.surface.page },
  column: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  logo: { width: 150, height: 120, resizeMode: 'contain' },
});
