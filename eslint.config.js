import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/** Ways from one window to others: another container's page is among them. */
const OTHER_WINDOWS = ['parent', 'top', 'opener', 'frames'];
const WINDOW_MESSAGE =
  'The module reaches no other window; only the bridge transport talks to the host page (bridge/transport.ts).';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'data/**', 'bench/results/**', 'module/public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        console: 'readonly',
        process: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-undef': 'off',
    },
  },
  {
    // Every container is a window of the module's one origin: the module reaches no window but the
    // host page, and that only through the transport (module/src/bridge/transport.ts).
    files: ['module/src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', ...OTHER_WINDOWS.map((name) => ({ name, message: WINDOW_MESSAGE }))],
      'no-restricted-properties': [
        'error',
        // `win`: the transports' name for the window they are given.
        ...['window', 'win', 'self', 'globalThis', 'parent', 'top', 'frames'].flatMap((object) =>
          OTHER_WINDOWS.map((property) => ({ object, property, message: WINDOW_MESSAGE })),
        ),
      ],
      // The container's window as start-up hands it round (`context.window.parent`).
      'no-restricted-syntax': [
        'error',
        {
          selector: `MemberExpression[object.property.name='window'][property.name=/^(${OTHER_WINDOWS.join('|')})$/]`,
          message: WINDOW_MESSAGE,
        },
      ],
    },
  },
);
