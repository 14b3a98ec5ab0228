import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { DialogPage } from '../../components/dialog_page';
import MaterialCommunityIcons from '../../components/icons/material_community_icons';
import type { ScreenProps } from '../../main/routes';
import { settings } from '../../platform/settings';
import { Tokens } from '../../style/tokens';
import { TypeScale } from '../../style/type_scale';

/**
 * The offline warning. It lies in the navigation stack like a page, so it shows over whatever
 * is on top and stays beneath a page opened after it. A tap outside or the back action closes
 * it; its buttons open the device's settings and leave it open.
 */
export function OfflineAlert({ navigation }: ScreenProps<'OfflineAlert'>) {
  return (
    <DialogPage
      label="Warning!!! You Are Offline, please connect"
      close={() => navigation.goBack()}
      closeOnTapOutside
      backdropLabel="إغلاق التنبيه"
      cardStyle={styles.card}
      testID="offline-alert"
    >
      <MaterialCommunityIcons name="alert-circle-outline" size={64} color={Tokens.tint.accent} />
      <Text style={styles.title}>Warning!!!</Text>
      <Text style={styles.text}>You Are Offline, please connect</Text>
      <View style={styles.buttons}>
        <Button
          mode="contained"
          buttonColor={Tokens.tint.main}
          onPress={() => void settings.openWifiSettings()}
        >
          WIFI
        </Button>
        <Button
          mode="outlined"
          textColor={Tokens.tint.main}
          onPress={() => void settings.openMobileDataSettings()}
        >
          Mobile Data
        </Button>
      </View>
    </DialogPage>
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: 360, borderRadius: 12, alignItems: 'center', gap: 12 },
  title: { fontSize: TypeScale.headline, fontWeight: 'bold', color: Tokens.text.alertTitle },
  text: { fontSize: TypeScale.body, color: Tokens.text.alertBody, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
});
