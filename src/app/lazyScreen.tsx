import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { onConnectionChange, retryWhileOnline } from '../api/connection';
import { BusyMark } from '../kit/busy';
import { styles } from '../kit/styles';
import { idleMoment } from './idleMoment';

interface Fetcher {
  fetch: () => Promise<unknown>;
  /** Its last fetch failed. */
  failed: () => boolean;
}
const fetchers: Fetcher[] = [];
let preloading = false;

/**
 * Fetches every screen past login in the background, so that they open without a wait and still
 * open when the connection is lost later (the legal pages must work offline). The app calls it once
 * the browser is idle after it has drawn; it also runs once one screen has arrived.
 */
export async function preloadScreens() {
  if (preloading) return;
  preloading = true;
  // One after another, the tab layout first: each runs its code as it arrives. The others wait for
  // an idle moment each: fetched at a login, they ran while the tabs were being drawn and held
  // them up.
  const [first, ...others] = fetchers;
  await first?.fetch().catch(() => {});
  for (const { fetch } of others) {
    await idleMoment();
    await fetch().catch(() => {});
  }
  // What failed to arrive comes once the browser is back online.
  onConnectionChange((online) => {
    if (online)
      for (const { fetch, failed } of fetchers)
        if (failed()) void retryWhileOnline(fetch).catch(() => {});
  });
}

/**
 * A screen whose code is fetched the first time it is shown: the web export puts each import() in
 * a file of its own, so the first page loads only what login needs. Phones get one bundle anyway,
 * so there the screen is loaded at once and drawn without a loading step. A fetch that failed (the
 * network dropped) says so in the screen's place and is tried again when the screen is next shown,
 * when the browser comes back online, or by the person's "Try again".
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): FunctionComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  let failed = false;
  // The screens drawn meanwhile: the code may come by the background fetch as well as by theirs.
  const waiting = new Set<() => void>();
  const fetch = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        failed = false;
        for (const arrived of waiting) arrived();
        void preloadScreens();
        return component;
      },
      (err: unknown) => {
        pending = undefined;
        failed = true;
        throw err;
      },
    ));
  fetchers.push({ fetch, failed: () => failed });
  if (Platform.OS !== 'web') void fetch();

  function LazyScreen(props: P) {
    const [problem, setProblem] = useState(false);
    // Counts the arrivals, so that the screen draws again with the component read from `loaded`.
    const [, setArrived] = useState(0);
    const [attempt] = useState(() => (fetching: () => Promise<unknown> = fetch) => {
      setProblem(false);
      fetching().catch(() => setProblem(true));
    });
    useEffect(() => {
      if (loaded) return;
      const arrived = () => setArrived((times) => times + 1);
      waiting.add(arrived);
      attempt();
      const stopWatching = onConnectionChange((online) => {
        if (online && !loaded) attempt(() => retryWhileOnline(fetch));
      });
      return () => {
        waiting.delete(arrived);
        stopWatching();
      };
    }, [attempt]);
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    if (!problem) return <Loading />;
    const { navigation } = props as { navigation?: Partial<BackNavigation> };
    const back = navigation?.canGoBack?.() ? navigation : undefined;
    return (
      <LoadFailed onRetry={() => attempt()} onBack={back?.goBack && (() => back.goBack?.())} />
    );
  }
  return LazyScreen;
}

// A screen whose code comes quickly shows nothing meanwhile.
function Loading() {
  return (
    <View style={loadingStyles.page}>
      <BusyMark pending />
    </View>
  );
}

interface BackNavigation {
  canGoBack: () => boolean;
  goBack: () => void;
}

function LoadFailed({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  return (
    <View style={loadingStyles.page}>
      <Text role="alert" style={loadingStyles.text}>
        {ScreenNotLoadedText}
      </Text>
      <Pressable role="button" style={[styles.button, loadingStyles.button]} onPress={onRetry}>
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
      {onBack && (
        <Pressable role="button" style={[styles.button, loadingStyles.button]} onPress={onBack}>
          <Text style={styles.buttonText}>Go back</Text>
        </Pressable>
      )}
    </View>
  );
}

export const ScreenNotLoadedText =
  'This screen could not be loaded. It loads once your connection is back.';

const loadingStyles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', fontSize: 16, marginBottom: 16 },
  button: { alignItems: 'center', justifyContent: 'center', marginTop: 12 },
});
