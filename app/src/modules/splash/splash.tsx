import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
} from 'react-native';

import { ThreeBounce } from '../../components/three_bounce';
import type { ScreenProps } from '../../main/routes';
import { connectivity, type ConnectivityResult } from '../../platform/connectivity';
import { log } from '../../services/logger';
import { getAccountStore } from '../../state/accountStore';
import { SizeConfig, useFrameSize } from '../../style/size_config';
import { Tokens } from '../../style/tokens';
import { TypeScale } from '../../style/type_scale';

const logo = require('../../../assets/icon2.png');
const LOGO_LABEL = 'شعار العيادة';

const isOnline = (result: ConnectivityResult) => result === 'wifi' || result === 'mobile';

/**
 * The first screen of a patient without a stored token: the logo fading in over the gradient,
 * and a gate that waits for Wi-Fi or mobile data. It stays beneath whatever it opens and keeps
 * deciding on every change of connectivity until it is removed from the stack.
 */
export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  SizeConfig.init(useFrameSize());
  const faded = useConnectivityGate(navigation);
  return (
    <LinearGradient
      style={styles.fill}
      colors={Tokens.tint.splash}
      locations={[0.2, 0.5]}
      start={{ x: 1, y: 0 }}
      end={{ x: 0, y: 1 }}
    >
      <View style={styles.fill} role="main">
        <View style={styles.upper}>
          <FadingLogo faded={faded} />
        </View>
        <View style={styles.lower}>
          <Text style={styles.caption}>get started</Text>
          <ThreeBounce color={Tokens.text.onTint} size={20} cycleMs={1400} />
        </View>
      </View>
    </LinearGradient>
  );
}

/** Runs the gate; returns the fade flag (true: logo at 30 %). */
function useConnectivityGate(navigation: ScreenProps<'SplashScreen'>['navigation']): boolean {
  const [faded, setFaded] = useState(true);
  const storedToken = useRef<string | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    void getAccountStore().then((store) => {
      storedToken.current = store.getString('user_token');
    });

    const decide = (result: ConnectivityResult) => {
      if (isOnline(result)) navigation.push(storedToken.current ? 'MainBody' : 'LoginScreen');
      else navigation.push('OfflineAlert');
    };

    connectivity.current().then(
      (result) => {
        if (shown) decide(result);
      },
      (error: unknown) => log('Error Occurred: ' + errorText(error)),
    );
    const unsubscribe = connectivity.subscribe(decide);
    const timer = setTimeout(() => {
      if (shown) setFaded(false);
    }, 1000);

    return () => {
      shown = false;
      unsubscribe();
      clearTimeout(timer);
    };
  }, [navigation]);

  return faded;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The logo; every change of the fade flag is eased in and out over 3 s. The browser runs the
 * fade itself (a style transition), so the page's script thread stays free while the next page
 * loads; phones animate it on the native side.
 */
function FadingLogo({ faded }: { faded: boolean }) {
  const opacity = faded ? 0.3 : 1;
  if (Platform.OS === 'web') {
    return (
      <Image
        source={logo}
        style={[styles.logo, styles.fadeTransition, { opacity }]}
        accessibilityLabel={LOGO_LABEL}
        testID="splash-logo"
      />
    );
  }
  return <NativeFadingLogo opacity={opacity} />;
}

function NativeFadingLogo({ opacity: target }: { opacity: number }) {
  const [opacity] = useState(() => new Animated.Value(target));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: target,
      duration: 3000,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    }).start();
  }, [target, opacity]);
  return (
    <Animated.Image
      source={logo}
      style={[styles.logo, { opacity }]}
      accessibilityLabel={LOGO_LABEL}
      testID="splash-logo"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  upper: { flex: 10, alignItems: 'center', justifyContent: 'center' },
  lower: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  logo: { width: 200, height: 200 },
  caption: { color: Tokens.text.onTint, fontSize: TypeScale.micro, marginBottom: 4 },
  // Style keys of react-native-web's compiler, which the phones' style types do not list.
  fadeTransition: {
    transitionProperty: 'opacity',
    transitionDuration: '3000ms',
    transitionTimingFunction: 'ease-in-out',
  } as ImageStyle,
});
