import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type ImageResizeMode } from 'react-native';

import { NoAccountText } from './no_account_text';
import { getAccountStore } from '../state/accountStore';
import { TypeScale } from '../style/type_scale';

const userPicture = require('../../assets/user.png');

export interface ProfileLook {
  circleColor: string;
  nameColor: string;
  pictureFit: ImageResizeMode;
}

/** The stored user name, read once when first shown; undefined until the store answers or when absent. */
function useStoredUserName(): string | undefined {
  const [name, setName] = useState<string | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    void getAccountStore().then((store) => {
      if (shown) setName(store.getString('user_name'));
    });
    return () => {
      shown = false;
    };
  }, []);
  return name;
}

/** The greeting header: the fixed user picture in a circle, and the stored name under it. */
export function ProfileHeader({ circleColor, nameColor, pictureFit }: ProfileLook) {
  const name = useStoredUserName();
  return (
    <View style={styles.column} testID="profile-header">
      <View style={[styles.circle, { backgroundColor: circleColor }]}>
        <Image
          source={userPicture}
          style={styles.picture}
          resizeMode={pictureFit}
          accessibilityIgnoresInvertColors
        />
      </View>
      <NoAccountText text={name ?? ' '} color={nameColor} size={TypeScale.pageTitle} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  circle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 100, height: 100 },
});
