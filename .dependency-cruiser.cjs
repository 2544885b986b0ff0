// Import rules of the module's layers (docs/decisions/layers.md), checked by `npm test`.
// From the bottom: wire (bridge/), container (container/), gateway (network/), resources (resources/),
// base, widgets and utilities, features (features/<name>/), and the app (app/, main.tsx, gallery/);
// the conformance kit (kit/) is a page of its own on the wire layer.
// The host stand-in's page, from the bottom: core/, services/, channels/, app/ (the Host that puts them
// together), then presets/, ui/ and the entries; host/serve/ is its Node server.
// The server stand-in: core/, db/, coins/, users/ and pictures/ below the features, each feature alone,
// server.ts and the feature registry on top.
const src = '^module/src/';
const test = '[.]test[.]tsx?$';
const hostSrc = '^host/src/';
const serverSrc = '^server/src/';
/** What every server feature stands on; settings.ts is the server's configuration. */
const serverBase = '(core|db|coins|users|pictures)/';

/** A production file of `from` that imports code of its program outside the folders it may use. */
function layer(name, from, allowed, comment, root = src) {
  return {
    name,
    comment,
    severity: 'error',
    from: { path: `${root}${from}`, pathNot: test },
    to: { path: root, pathNot: `${root}(${allowed.join('|')})` },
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
        pathNot: `${src}(bridge/route-names|bridge/permission-statuses|bridge/host-contract|bridge/supported-languages)[.]ts$`,
      },
    },
    layer(
      'host-core-imports-only-core',
      'core/',
      ['core/'],
      'Wire protocol, containers and their stack, settings, the log: what everything else of the host stands on.',
      hostSrc,
    ),
    layer(
      'host-services-import-core',
      'services/',
      ['core/', 'services/'],
      'What the host keeps and does (users, toasts, the relay, the gallery), each alone.',
      hostSrc,
    ),
    layer(
      'host-channels-import-core-and-services',
      'channels/',
      ['core/', 'services/', 'channels/'],
      "The method channels answer through the host's services; they see the host only as HostApi.",
      hostSrc,
    ),
    layer(
      'host-app-assembles-below-the-ui',
      'app/',
      ['core/', 'services/', 'channels/', 'app/'],
      'The Host puts core, services and channels together; the page draws it.',
      hostSrc,
    ),
    {
      name: 'host-page-imports-no-node-side',
      comment: 'The host page runs in the browser: neither its Node server nor the server stand-in.',
      severity: 'error',
      from: { path: hostSrc },
      to: { path: '^(host/serve|server)/' },
    },
    {
      name: 'only-the-launcher-imports-the-server',
      comment:
        "The demo launcher starts the server stand-in beside the host's server (its options, its start); nothing else of the host does, but for the development listener's client.",
      severity: 'error',
      from: { path: '^host/', pathNot: ['^host/serve/(demo|demo-options|stack)[.]ts$', test] },
      // The host's server side calls the development listener with the server's own small client.
      to: {
        path: '^server/',
        pathNot: ['^server/src/dev/dev-access[.]ts$', '^server/src/core/loopback[.]ts$'],
      },
    },
    {
      name: 'server-imports-no-host',
      comment: 'The server stand-in knows nothing of the host that calls it.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^host/' },
    },
    {
      name: 'server-feature-imports-only-the-base',
      comment:
        'A feature of the server stands on its core, database, coins, users and pictures, and on no other feature.',
      severity: 'error',
      from: { path: `${serverSrc}(?!${serverBase}|features/)([^/]+)/`, pathNot: test },
      to: {
        path: serverSrc,
        pathNot: [`${serverSrc}($1/|${serverBase})`, `${serverSrc}settings[.]ts$`],
      },
    },
    layer(
      'server-base-imports-no-feature',
      serverBase,
      [serverBase, 'settings[.]ts$'],
      'Core, database, coins, users and pictures serve every feature and know none of them.',
      serverSrc,
    ),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    moduleSystems: ['es6'],
  },
};
