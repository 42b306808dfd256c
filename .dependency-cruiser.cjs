/**
 * Import rules for src/, checked by `npm run lint`. Features reach each other only through what sits below them
 * (ui, lib, storage, catalogue, platform, routes), so no two folders import each other, however indirectly.
 */

/**
 * ALLOWLIST: modules left out of the check until the branch that removes their circles is merged (the entries
 * go then). Leaving a module out hides every import from and to it, so keep this to what is named here.
 */
const NOT_CHECKED_YET = [
  // They read the local store and the saved lists in library/, which uses the ad manager and the player's
  // preferences: library/advertising and library/playback circles, gone when the store moves to storage/.
  'src/advertising/adConsent.ts',
  'src/playback/usePlayer.ts',
  'src/playback/playerPreferences.ts',
  // They import ui (safeUrl; the alert's dialog) while ui imports catalogue/errors: the catalogue/ui circle, gone
  // when the alert leaves the client and the error text and URL safety move to lib/.
  'src/catalogue/records/fields.ts',
  'src/catalogue/serverProblemAlert.tsx',
];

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
    exclude: { path: ['\\.test\\.tsx?$', '^src/test/', ...NOT_CHECKED_YET.map((file) => `^${file}$`)] },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
  },
};
