import type { ComponentType } from 'react';

import ClientComment from '../screens/catalogue/ClientComment';
import ClientIndex from '../screens/catalogue/ClientIndex';
import ClientService from '../screens/catalogue/ClientService';
import type { ClientStackPrefix } from '../navigation/types';

// The client page, its comments and its service page, registered under the route names of one
// stack; the same three screens serve the search, bookmark and plan stacks.

type AnyStack = { Screen: ComponentType<any> };

export function clientScreens(Stack: AnyStack, prefix: ClientStackPrefix) {
  return [
    <Stack.Screen key="index" name={`${prefix}ClientIndex`} component={ClientIndex} />,
    <Stack.Screen key="service" name={`${prefix}ClientService`} component={ClientService} />,
    <Stack.Screen key="comment" name={`${prefix}ClientComment`} component={ClientComment} />,
  ];
}
