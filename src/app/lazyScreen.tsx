import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

/**
 * A screen whose code is fetched the first time it is shown: the web export puts each import() in
 * a file of its own, so the first page loads only what login needs. Phones get one bundle anyway,
 * so there the screen is loaded at once and drawn without a loading step.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const start = () =>
    lazy(() =>
      load().then(
        (component) => {
          loaded = component;
          return { default: component };
        },
        (err: unknown) => {
          // A failed download is tried again the next time the screen is shown.
          Lazy = start();
          throw err;
        },
      ),
    );
  let Lazy: LazyExoticComponent<ComponentType<P>> = start();
  if (Platform.OS !== 'web') void load().then((component) => (loaded = component));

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
