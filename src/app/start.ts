import { registerRootComponent } from 'expo';

import App from './App';

// Phones run the bundle before they show anything: the app registers at once.
export function start(): void {
  registerRootComponent(App);
}
