import type { AcceptedPlugin } from 'postcss';
import { defaultClientConditions, type Plugin } from 'vite';
import { contentSecurityPolicy, isLoopbackHttp, LOOPBACK_HOSTS } from './contentSecurityPolicy.ts';

/** `vite build --mode android`: the build that `npx cap sync` puts in the Android app. */
export const ANDROID_MODE = 'android';
const ANDROID_OUT_DIR = 'dist-android';

/** The push plugin's browser fallback, which loads Firebase's web SDK; the Android app runs the native plugin. */
const PUSH_WEB_FALLBACK = /@capacitor-firebase\/messaging\/dist\/esm\/index\.js$/;
const NO_PUSH_WEB_FALLBACK = '\0lumora-no-push-web-fallback';

/**
 * One platform per build: `#platform/x` imports (package.json "imports") are `x.native.ts` in the Android
 * build, which goes to dist-android (the `webDir` of capacitor.config.ts), and `x.web.ts` in every other build.
 */
export function platformBuild(): Plugin {
  let android = false;
  return {
    name: 'lumora-platform-build',
    enforce: 'pre',
    config(config, { mode }) {
      android = mode === ANDROID_MODE;
      if (!android) return;
      return {
        resolve: { conditions: [ANDROID_MODE, ...defaultClientConditions] },
        build: { outDir: config.build?.outDir ?? ANDROID_OUT_DIR },
      };
    },
    resolveId(source, importer) {
      if (android && source === './web' && importer !== undefined && PUSH_WEB_FALLBACK.test(importer)) return NO_PUSH_WEB_FALLBACK;
      return null;
    },
    load(id) {
      if (id !== NO_PUSH_WEB_FALLBACK) return null;
      return "export class FirebaseMessagingWeb { constructor() { throw new Error('Push runs through the native plugin'); } }";
    },
  };
}

const ORIGIN_RULE = `an https:// origin (http:// only on ${LOOPBACK_HOSTS.join(' or ')}, for a local server)`;
/** A host name of letters, digits, dots and hyphens, or an IPv6 address in brackets, as a URL writes them. */
const PLAIN_HOST = /^([a-z0-9-]+\.)*[a-z0-9-]+$|^\[[0-9a-f:.]+\]$/;

/** Why a built app can't talk to this catalogue origin, or null when it can. */
export function catalogueOriginProblem(value: string | undefined): string | null {
  if (value === undefined || value.trim() === '') {
    return `VITE_CATALOGUE_ORIGIN is not set: a build needs the catalogue server's address, ${ORIGIN_RULE}.`;
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `VITE_CATALOGUE_ORIGIN is not an address: "${value}". It must be ${ORIGIN_RULE}.`;
  }
  if (url.protocol !== 'https:' && !isLoopbackHttp(value)) return `VITE_CATALOGUE_ORIGIN must be ${ORIGIN_RULE}, not "${value}".`;
  // Only the scheme, host and port, as the browser writes the origin: no user, path, query or fragment.
  if (value.replace(/\/+$/, '') !== url.origin || !PLAIN_HOST.test(url.hostname)) {
    return (
      `VITE_CATALOGUE_ORIGIN must be a bare origin, as in "${url.origin}" (no user, path, query or fragment), ` +
      `not "${value}". It must be ${ORIGIN_RULE}.`
    );
  }
  return null;
}

/** The text with the characters that would end or open markup in an HTML attribute value escaped. */
function attributeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * A build talks to its catalogue server over HTTPS (a loopback http server aside) and its page carries the
 * content security policy for that server, right after the character set, ahead of every script and style.
 * The development server has neither: its own scripts and injected styles are what the policy forbids.
 */
export function securePage(): Plugin {
  let policy = '';
  return {
    name: 'lumora-secure-page',
    apply: 'build',
    configResolved(config) {
      const origin: unknown = config.env.VITE_CATALOGUE_ORIGIN;
      const problem = catalogueOriginProblem(typeof origin === 'string' ? origin : undefined);
      if (problem !== null) throw new Error(problem);
      policy = contentSecurityPolicy(origin as string);
    },
    transformIndexHtml(html) {
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error('index.html has no <meta charset> to put the security policy after');
      return html.replace(charset, (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${attributeText(policy)}" />`);
    },
  };
}

/**
 * What the Android build has at the worker's address, for a device that ran an earlier version with a worker:
 * the browser's next check of the old worker installs this one, which empties the caches, unregisters, and starts
 * the open windows again from the app's own files.
 */
export const RETIRING_WORKER = `self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
    for (const name of await caches.keys()) await caches.delete(name);
    await self.registration.unregister();
    for (const client of await self.clients.matchAll({ type: 'window' })) client.navigate(client.url);
  })());
});
`;

/** The Android build registers no service worker; it only retires the worker of an earlier version. */
export function retireServiceWorker(): Plugin {
  let android = false;
  return {
    name: 'lumora-retire-service-worker',
    apply: 'build',
    configResolved(config) {
      android = config.mode === ANDROID_MODE;
    },
    buildStart() {
      if (android) this.emitFile({ type: 'asset', fileName: 'sw.js', source: RETIRING_WORKER });
    },
  };
}

/** The web implementation of the preferences plugin, a chunk of its own that the first screen waits for. */
const WEB_PREFERENCES = '/@capacitor/preferences/dist/esm/web.js';

/**
 * The entry script only starts the first requests and then imports the rest of the app; the page asks for that
 * code at once too, instead of after the entry has run, and for the web preferences (the home page waits for
 * the stored watch records), instead of after the launch code has asked for them.
 */
export function preloadLaunchCode(): Plugin {
  return {
    name: 'lumora-preload-launch-code',
    apply: 'build',
    transformIndexHtml(_html, { bundle }) {
      const chunks = Object.values(bundle ?? {}).flatMap((chunk) => (chunk.type === 'chunk' ? [chunk] : []));
      const launch = chunks.find((chunk) => chunk.isDynamicEntry && chunk.facadeModuleId?.endsWith('/src/app/launch.tsx'));
      if (!launch) throw new Error('The build has no chunk for src/app/launch.tsx');
      const webPreferences = chunks.filter((chunk) => chunk.isDynamicEntry && chunk.facadeModuleId?.endsWith(WEB_PREFERENCES));
      const entries = new Set(chunks.flatMap((chunk) => (chunk.isEntry ? [chunk.fileName] : [])));
      const files = [launch.fileName, ...launch.imports, ...webPreferences.map((chunk) => chunk.fileName)];
      return [...new Set(files)]
        .filter((file) => !entries.has(file))
        .map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
    },
  };
}

/**
 * The text faces keep the scripts the catalogue is written in: Roboto's Latin and Latin Extended (one variable
 * file for every weight), its mathematical signs ("⋮", regular only: they need no other weight) and Noto Sans
 * Arabic's Arabic. Other scripts use the system's faces instead of adding to the style sheet.
 */
const KEPT_FONT_SUBSETS = /\/(roboto-(latin|latin-ext)-wght-normal|roboto-math-400-normal|noto-sans-arabic-arabic-\d+-normal)\.woff2/;
export const textFontSubsets: AcceptedPlugin = {
  postcssPlugin: 'lumora-text-font-subsets',
  AtRule: {
    'font-face': (rule) => {
      const source = rule.nodes?.find((node) => node.type === 'decl' && node.prop === 'src');
      if (source?.type !== 'decl') return;
      const droppedSubset = /files\/(roboto|noto-sans-arabic)-/.test(source.value) && !KEPT_FONT_SUBSETS.test(source.value);
      // The app ships every face it uses; a library's face on a font server (the player's Roboto) is not fetched.
      const remote = /url\(\s*['"]?(https?:)?\/\//.test(source.value);
      if (droppedSubset || remote) rule.remove();
    },
  },
};
