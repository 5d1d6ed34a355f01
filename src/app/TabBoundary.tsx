import { CommonActions, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { ReactElement } from 'react';

import { ErrorBoundary } from '../kit/ErrorBoundary';

interface TabLayoutArgs {
  route: RouteProp<ParamListBase>;
  navigation: BottomTabNavigationProp<ParamListBase>;
  options: { title?: string };
  children: ReactElement;
}

/**
 * Wraps one bottom tab's layout: a render error inside the tab shows the failure screen in that
 * tab only, with the tab bar still usable.
 */
export function TabBoundary({ route, navigation, options, children }: TabLayoutArgs) {
  const title = options.title ?? route.name;
  // Dropping the tab's nested state makes its navigators start again from their first screens.
  const backToFirstScreen = () =>
    navigation.dispatch((state) =>
      CommonActions.reset({
        ...state,
        routes: state.routes.map((tabRoute) =>
          tabRoute.key === route.key
            ? { key: tabRoute.key, name: tabRoute.name, params: tabRoute.params }
            : tabRoute,
        ),
      }),
    );
  return (
    <ErrorBoundary
      place={`tab ${title}`}
      waysBack={[
        { label: `Back to ${title}`, go: backToFirstScreen },
        {
          label: 'Back to login',
          go: () => navigation.navigate('login', undefined, { pop: true }),
        },
      ]}
    >
      {children}
    </ErrorBoundary>
  );
}
