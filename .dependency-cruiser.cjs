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
      name: 'screens-never-import-the-shell',
      comment: 'screens may use the route map types and the build-time config only',
      severity: 'error',
      from: { path: '^src/screens/' },
      to: { path: '^src/app/', pathNot: '^src/app/(navigationTypes|config)\\.ts$' },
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
