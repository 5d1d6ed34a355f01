/** Layers: screens use kit, state and api; nothing below the screens imports them. */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'lower-layers-never-import-screens',
      severity: 'error',
      from: { path: '^src/(api|state|kit)/' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'only-the-entry-imports-the-shell',
      comment: 'src/app composes everything; nothing outside it may import it back',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/app/|^index\\.ts$' },
      to: { path: '^src/app/' },
    },
    {
      name: 'route-types-and-config-are-leaves',
      comment: 'the route map and the build-time config sit below the screens',
      severity: 'error',
      from: { path: '^src/(navigation/|config\\.ts)' },
      to: { path: '^src/(app|screens)/' },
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
