// Draws the login screen with react-native-web's server rendering, for the page the web build
// shows before its code runs. Bundled and run by scripts/staticLogin.mjs at build time.
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry, View } from 'react-native';
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

import { ServerOriginProblem } from '../src/config';
import { StaticLoginId } from '../src/app/staticLogin';
import { OpenWithoutLoginPattern } from '../src/navigation/linking';
import { AppColumn } from '../src/kit/AppColumn';
import { WebFontRule, WebFontStyleId } from '../src/kit/fonts';
import type { RootScreenProps } from '../src/navigation/types';
import Login from '../src/screens/account/Login';

export function renderLoginPage(iconUri: string): {
  html: string;
  css: string;
  /** The addresses that show another page than login without a session. */
  openWithoutLogin: string;
  problem?: string;
} {
  const openWithoutLogin = OpenWithoutLoginPattern;
  if (ServerOriginProblem)
    return { html: '', css: '', openWithoutLogin, problem: ServerOriginProblem };
  // Drawn as loaded: the page's own <img> fetches the picture without waiting for any code.
  ImageUriCache.add(iconUri);
  const props = {
    navigation: {},
    route: { key: 'login', name: 'login' },
  } as RootScreenProps<'login'>;
  const Page = () => (
    <View role="main" style={{ flex: 1 }}>
      <AppColumn>
        <View id={StaticLoginId} style={{ flex: 1 }}>
          <Login {...props} />
        </View>
      </AppColumn>
    </View>
  );
  AppRegistry.registerComponent('staticLogin', () => Page);
  const { element, getStyleElement } = (
    AppRegistry as unknown as {
      getApplication: (
        key: string,
        options: object,
      ) => { element: React.ReactElement; getStyleElement: () => React.ReactElement };
    }
  ).getApplication('staticLogin', {});
  const html = renderToString(element);
  // The app's font rule comes with the drawn page, so the text does not change face when it runs.
  const fontRule = `<style id="${WebFontStyleId}">${WebFontRule}</style>`;
  return { html, css: renderToStaticMarkup(getStyleElement()) + fontRule, openWithoutLogin };
}
