// Phones carry the fonts in the app: the icon sets as the library makes them. Metro picks
// iconSet.web.ts in the browser.
export { default } from '@expo/vector-icons/createIconSet';
