import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installSessionHook } from '../api/ApiClient';
import { DialogHost } from '../kit/dialogs';
import { ServerOriginProblem } from '../config';
import { PaymentSheetHost } from '../payment/payment';
import { RootStack } from './RootStack';

export default function App() {
  useEffect(() => {
    installSessionHook();
  }, []);

  if (ServerOriginProblem) {
    console.error(ServerOriginProblem);
    return (
      <View style={appStyles.problem}>
        <Text role="alert">{ServerOriginProblem}</Text>
      </View>
    );
  }

  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <RootStack />
      </NavigationContainer>
      <PaymentSheetHost />
      {Platform.OS === 'web' && <DialogHost />}
      <StatusBar style="dark" />
    </SafeAreaProvider>
  );
}

const appStyles = StyleSheet.create({
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
