import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

const fetchers: (() => Promise<unknown>)[] = [];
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
  await first?.().catch(() => {});
  for (const fetch of others) {
    await idleMoment();
    await fetch().catch(() => {});
  }
}

const idleMoment = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), IdleWait);
    else setTimeout(resolve, 0);
  });
// Busy that long, the browser runs the next fetch anyway.
const IdleWait = { timeout: 2000 };

/**
 * A screen whose code is fetched the first time it is shown: the web export puts each import() in
 * a file of its own, so the first page loads only what login needs. Phones get one bundle anyway,
 * so there the screen is loaded at once and drawn without a loading step.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetch = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        void preloadScreens();
        return component;
      },
      (err: unknown) => {
        // A failed download is tried again the next time the screen is shown.
        pending = undefined;
        Lazy = start();
        throw err;
      },
    ));
  const start = () => lazy(() => fetch().then((component) => ({ default: component })));
  let Lazy: LazyExoticComponent<ComponentType<P>> = start();
  fetchers.push(fetch);
  if (Platform.OS !== 'web') void fetch();

  function LazyScreen(props: P) {
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<Loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

function Loading() {
  return (
    <View style={loadingStyles.page}>
      <ActivityIndicator />
    </View>
  );
}

const loadingStyles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
