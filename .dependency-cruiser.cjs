/**
 * Layers, each importing only those below it: app -> screens -> payment / kit -> state -> api ->
 * config. The icon sets sit beside the config: any layer that draws may use them, and they use
 * nothing of the app. The route map is types for the screens and the shell.
 */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'api-imports-no-layer-above',
      comment: 'the api layer speaks to the server only; the app hands it callbacks for the rest',
      severity: 'error',
      from: { path: '^src/api/' },
      to: { path: '^src/(state|kit|icons|navigation|screens|payment|app)/' },
    },
    {
      name: 'state-imports-no-layer-above',
      comment: 'stores and their controls may use the api and the icons, nothing above them',
      severity: 'error',
      from: { path: '^src/state/' },
      to: { path: '^src/(kit|navigation|screens|payment|app)/' },
    },
    {
      name: 'kit-and-payment-import-no-screens',
      comment: 'shared pieces and the payment sheet serve the screens, never the reverse',
      severity: 'error',
      from: { path: '^src/(kit|payment)/' },
      to: { path: '^src/(screens|app)/' },
    },
    {
      name: 'icons-import-nothing-of-the-app',
      severity: 'error',
      from: { path: '^src/icons/' },
      to: { path: '^src/', pathNot: '^src/icons/' },
    },
    {
      name: 'only-the-entry-imports-the-shell',
      comment: 'src/app composes everything; nothing outside it may import it back',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/app/|^index\\.ts$' },
      to: { path: '^src/app/' },
    },
    {
      name: 'route-types-sit-below-the-screens',
      severity: 'error',
      from: { path: '^src/navigation/' },
      to: { path: '^src/(app|screens)/' },
    },
    {
      name: 'config-is-a-leaf',
      comment: 'the build-time config is read by every layer and reads none',
      severity: 'error',
      from: { path: '^src/config\\.ts$' },
      to: { path: '^src/' },
    },
    {
      name: 'only-the-api-layer-reads-the-contract',
      comment: 'the contract types what goes over the wire; the layers above see the api records',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/(api|test)/' },
      to: { path: '^contract/' },
    },
    {
      name: 'the-contract-imports-nothing-of-the-app',
      severity: 'error',
      from: { path: '^contract/' },
      to: { path: '^(src|server|e2e)/' },
    },
    {
      name: 'app-code-never-imports-the-server',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^server/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.test\\.tsx?$' },
  },
};
