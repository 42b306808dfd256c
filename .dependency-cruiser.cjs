/**
 * Import rules for src/, checked by `npm run lint`. Features reach each other only through what sits below them
 * (ui, lib, storage, catalogue, platform, routes), so no two folders import each other, however indirectly.
 */

module.exports = {
  forbidden: [
    {
      name: 'no-folder-circle',
      comment: 'Two folders of src/ import each other, directly or through others.',
      severity: 'error',
      scope: 'folder',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.test\\.tsx?$', '^src/test/'] },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
  },
};
