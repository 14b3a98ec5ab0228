// Expo's blank app, plus one request at mount: the start-up bench times its first draw and its
// first request against ours.
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  useEffect(() => {
    fetch(`${process.env.EXPO_PUBLIC_API_BASE_URL}/retrieve-statistics`, {
      headers: { Accept: 'application/json' },
    }).catch(() => undefined);
  }, []);
  return (
    <View style={styles.container}>
      <Text testID="blank-drawn">Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
