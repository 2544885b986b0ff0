/** The soft keyboard follows focus in a WebView; these are the module's only ways to move it. */
export { hideKeyboard, showKeyboard } from './keyboard';
