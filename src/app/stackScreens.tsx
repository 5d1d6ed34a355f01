import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import ClientComment from '../screens/catalogue/ClientComment';
import ClientIndex from '../screens/catalogue/ClientIndex';
import ClientService from '../screens/catalogue/ClientService';
import { routesIn, type TabStackName, type TabStacks } from '../navigation/routes';
import type { ClientRoutes, ClientStackPrefix } from '../navigation/types';

type AnyStack = { Screen: ComponentType<any> };
/** What a navigator checks of a screen's component: that it takes its route, or no props. */
type ScreenOf<L extends ParamListBase, R extends keyof L> =
  ComponentType<{ route: RouteProp<L, R>; navigation: any }> | ComponentType<object>;
type Screens<S extends TabStackName> = {
  [R in keyof TabStacks[S]]: ScreenOf<TabStacks[S] & ParamListBase, R>;
};

/** A stack's screens, in the order of the route table, each drawn by its component. */
export function stackScreens<S extends TabStackName>(
  Stack: AnyStack,
  stack: S,
  components: Screens<S>,
  initialParams?: Partial<Record<keyof TabStacks[S], object>>,
) {
  return routesIn(stack).map((name) => (
    <Stack.Screen
      key={name}
      name={name}
      component={components[name]}
      initialParams={initialParams?.[name]}
    />
  ));
}

// The client page, its comments and its service page, under the route names of one stack; the
// same three screens serve the search, bookmark and plan stacks.
export const clientScreens = <P extends ClientStackPrefix>(prefix: P) =>
  ({
    [`${prefix}ClientIndex`]: ClientIndex,
    [`${prefix}ClientComment`]: ClientComment,
    [`${prefix}ClientService`]: ClientService,
  }) as Record<keyof ClientRoutes<P>, ComponentType<any>>;
