import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { Dimensions, Platform, StyleSheet, Text, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { installSessionHook } from '../api/ApiClient';
import { loadSchemas } from '../api/result';
import { AppColumn } from '../kit/AppColumn';
import { DialogHost } from '../kit/dialogs';
import { ErrorBoundary } from '../kit/ErrorBoundary';
import { usePageCovered } from '../kit/ModalFrame';
import { OfflineBanner } from '../kit/OfflineBanner';
import { installWebFonts } from '../kit/webFonts';
import { ServerOriginProblem } from '../config';
import { PaymentSheetHost } from '../payment/payment';
import { setNotiCount } from '../state/stores';
import type { RootStackParamList } from '../navigation/types';
import { keepSignedOutAtLogin, showTitle, showTitleAfterPaint } from './addresses';
import { linking } from './linkingOptions';
import { preloadScreens } from './lazyScreen';
import { holdLoginDraft } from './loginDraft';
import { RootStack } from './RootStack';
import { whenTypingPauses } from './startSteps';
import { AppTheme } from './theme';
import './testHooks';

// Without metrics the provider draws nothing until it has measured the insets. On the web that is a
// second commit, after the drawn login page has gone: keys typed in between would go nowhere. The
// measured insets replace these at once.
const startMetrics: Metrics | null =
  initialWindowMetrics ??
  (Platform.OS === 'web'
    ? {
        frame: {
          x: 0,
          y: 0,
          width: Dimensions.get('window').width,
          height: Dimensions.get('window').height,
        },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }
    : null);

// After a render error the app starts again at login, not at the address that failed.
const AtLogin = { routes: [{ name: 'login' as const }] };
installWebFonts();

export default function App() {
  // A new key starts navigation afresh at login after a render error outside the tabs.
  const [navigationKey, setNavigationKey] = useState(0);
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  // Read the web build's drawn login page before this first render replaces it.
  useState(holdLoginDraft);
  // A screen that names itself from its answer (a client's name) changes its options, not the state.
  useEffect(
    () => navigationRef.addListener('options', () => showTitleAfterPaint(navigationRef)),
    [navigationRef],
  );
  useEffect(() => {
    installSessionHook(setNotiCount);
    // The answer schemas and the screens past login come in files of their own on the web:
    // fetched when the person pauses, so that the login answer and the tab layout need not wait.
    whenTypingPauses(() => {
      void loadSchemas().catch(() => {});
      void preloadScreens();
    });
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
    <SafeAreaProvider initialMetrics={startMetrics}>
      {/* The one landmark around the app, so that browser readers find all of it in a region. */}
      <View role="main" style={appStyles.main}>
        <Page>
          <AppColumn>
            <OfflineBanner />
            <ErrorBoundary
              place="root"
              waysBack={[{ label: 'Back to login', go: () => setNavigationKey((key) => key + 1) }]}
            >
              <NavigationContainer
                key={navigationKey}
                ref={navigationRef}
                theme={AppTheme}
                linking={linking}
                // The tab title follows every change of the screen shown, nested navigators that
                // draw later included: the library's own follows only changes of screen options.
                documentTitle={{ enabled: false }}
                initialState={navigationKey > 0 ? AtLogin : undefined}
                onReady={() => showTitle(navigationRef)}
                onStateChange={() => {
                  keepSignedOutAtLogin(navigationRef);
                  showTitleAfterPaint(navigationRef);
                }}
              >
                <RootStack />
              </NavigationContainer>
            </ErrorBoundary>
          </AppColumn>
        </Page>
        <PaymentSheetHost />
        {Platform.OS === 'web' && <DialogHost />}
      </View>
      <StatusBar style="dark" />
    </SafeAreaProvider>
  );
}

/**
 * Everything under the modals the app draws. Phone readers skip it while one is open; in the
 * browser the modal makes it inert itself.
 */
function Page({ children }: { children: ReactNode }) {
  const covered = usePageCovered() && Platform.OS !== 'web';
  return (
    <View
      style={appStyles.main}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {children}
    </View>
  );
}

const appStyles = StyleSheet.create({
  main: { flex: 1 },
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
