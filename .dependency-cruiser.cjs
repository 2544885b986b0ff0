// Import rules of the module's layers (docs/decisions.md, "How a feature is laid out"), checked by `npm test`.
// From the bottom: wire (bridge/), container (container/), gateway (network/), resources (resources/),
// base, widgets and utilities, features (features/<name>/), and the app (app/, main.tsx, gallery/);
// the conformance kit (kit/) is a page of its own on the wire layer.
const src = '^module/src/';
const test = '[.]test[.]tsx?$';

/** A production file of `from` that imports module code outside the folders it may use. */
function layer(name, from, allowed, comment) {
  return {
    name,
    comment,
    severity: 'error',
    from: { path: `${src}${from}`, pathNot: test },
    to: { path: src, pathNot: `${src}(${allowed.join('|')})` },
  };
}

module.exports = {
  forbidden: [
    {
      name: 'no-ring',
      comment: 'No two files import each other, directly or through others.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'nothing-imports-app',
      comment:
        'The app (start-up, route table, app root) stands on everything; lower layers register callbacks instead.',
      severity: 'error',
      // The test set-up connects the layers as start-up does.
      from: { pathNot: [`${src}(app/|gallery/|main[.]tsx$)`, '^module/test-support/'] },
      to: { path: `${src}app/` },
    },
    {
      name: 'no-feature-imports-another',
      comment: 'A feature is read, changed and tested alone.',
      severity: 'error',
      from: { path: `${src}features/(?!test/)([^/]+)/` },
      to: { path: `${src}features/`, pathNot: `${src}features/$1/` },
    },
    {
      name: 'crash-test-page-uses-only-the-pocket-frame',
      comment: 'The one shared piece between features: the crash test page is drawn in the pocket frame.',
      severity: 'error',
      from: { path: `${src}features/test/` },
      to: { path: `${src}features/`, pathNot: `${src}features/(test|pocket/frame)/` },
    },
    {
      name: 'gateway-and-below-import-no-feature',
      comment:
        'Services that answer with models live in their feature; network/ keeps Http, Response and maps.',
      severity: 'error',
      from: { path: `${src}(bridge|container|network|resources|base|widgets|utils)/` },
      to: { path: `${src}features/` },
    },
    layer(
      'wire-imports-only-wire',
      'bridge/',
      ['bridge/'],
      'The wire layer is the bottom: codec, protocol, channels, route names.',
    ),
    layer(
      'container-imports-wire',
      'container/',
      ['bridge/', 'container/'],
      'Lifecycle, overlays, language and theme, preferences, error capture.',
    ),
    layer(
      'gateway-imports-wire-and-container',
      'network/',
      ['bridge/', 'container/', 'network/'],
      'Http, Response, decode helpers, map services.',
    ),
    layer(
      'resources-import-wire-and-container',
      'resources/',
      ['bridge/', 'container/', 'resources/'],
      'Strings, colours, text styles, pictures.',
    ),
    layer(
      'base-widgets-utils-stay-below-features',
      '(base|widgets|utils)/',
      ['bridge/', 'container/', 'network/', 'resources/', 'base/', 'widgets/', 'utils/'],
      'Shared building blocks of every feature.',
    ),
    layer(
      'kit-stands-on-the-wire',
      'kit/',
      ['bridge/', 'kit/'],
      "The conformance kit plays the module's side of the wire itself, without the module's start-up.",
    ),
    {
      name: 'nothing-imports-the-kit',
      comment: 'The kit is a page of its own; no container loads it.',
      severity: 'error',
      from: { path: src, pathNot: `${src}kit/` },
      to: { path: `${src}kit/` },
    },
    {
      name: 'module-imports-no-stand-in',
      comment: 'The module is what hosts ship; the stand-ins and their shared codec are not part of it.',
      severity: 'error',
      from: { path: '^module/' },
      to: { path: '^(host|server|shared)/' },
    },
    {
      name: 'stand-ins-import-only-module-constants',
      comment:
        "The host and server stand-ins speak the wire on their own; they may read the module's constants (route names, permission statuses, languages).",
      severity: 'error',
      from: { path: '^(host|server|shared)/' },
      to: {
        path: '^module/',
        pathNot: `${src}(bridge/route-names|bridge/permission-statuses|bridge/host-contract|resources/strings/supported-languages)[.]ts$`,
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    moduleSystems: ['es6'],
  },
};
