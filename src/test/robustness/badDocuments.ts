import fc from 'fast-check';
import { buildCatalogue } from '../../../server/catalogue/build';
import {
  castDocument,
  categoryPageDocument,
  detailsDocument,
  homeDocument,
  listsDocument,
  searchDocument,
  videoDocument,
} from '../../../server/catalogue/documents';
import { ORIGIN } from '../../../server/catalogue/types';
import type { Json, JsonObject } from '../../catalogue/json';

/**
 * Bad catalogue documents for robustness tests: each one is a document of the local catalogue server, as a
 * screen receives it, with a few mutations applied (keys dropped, nulls, values of another type, empty and
 * long lists, long texts, markup and scripts in texts, hostile addresses in the address fields).
 */

/** The origin the sample documents point their images and media at. */
const SAMPLE_ORIGIN = 'http://catalogue.test';

const catalogue = buildCatalogue();

function served(document: JsonObject | null): JsonObject {
  if (document === null) throw new Error('The sample catalogue has no such document');
  return JSON.parse(JSON.stringify(document).replaceAll(ORIGIN, SAMPLE_ORIGIN)) as JsonObject;
}

/** Valid documents as the sample server sends them. */
export const samples = {
  home: served(homeDocument(catalogue)),
  lists: served(listsDocument(catalogue)),
  search: served(searchDocument(catalogue, 'ra')),
  categoryPage: served(categoryPageDocument(catalogue, 'all', 0)),
  cast: served(castDocument(catalogue, '1001')),
  movie: served(detailsDocument(catalogue, 'm01')),
  series: served(detailsDocument(catalogue, 's01')),
  movieVideo: served(videoDocument(catalogue, 'mv-m01')),
  episodeVideo: served(videoDocument(catalogue, 'ep-s01-s1e1')),
};

/** Every payload below that manages to run sets this property of `window`; it must stay unset. */
export const PWNED = '__pwned';
const run = (how: string) => `window.${PWNED}='${how}'`;

export const SCRIPT_TEXTS = [
  `<script>${run('script')}</script>`,
  `<img src=x onerror="${run('img')}">`,
  `"><svg onload="${run('svg')}">`,
  `<iframe srcdoc="<script>${run('srcdoc')}</script>"></iframe>`,
  `<a href="javascript:${run('link')}">حلقة</a>`,
];

const ODD_TEXTS = ['', ' ', '\u0000', '\uD800', '\u202Eتحذير\u202C', 'null', '-1', '1e999', 'NaN', '__proto__', '../..', '?a=1#b', '\n\t'];

const LONG_TEXT = 'لومورا Lumora '.repeat(800).slice(0, 10_000);
const LONG_TEXTS = [LONG_TEXT, `${LONG_TEXT}${SCRIPT_TEXTS[0]}`, 'W'.repeat(10_000)];

export const HOSTILE_URLS = [
  `javascript:${run('javascript')}`,
  `JaVaScRiPt:${run('javascript-case')}`,
  ` javascript:${run('javascript-space')}`,
  `java\tscript:${run('javascript-tab')}`,
  `\u0001javascript:${run('javascript-control')}`,
  `data:text/html,<script>${run('data')}</script>`,
  `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="${run('data-svg')}"/>`,
  `vbscript:msgbox("${PWNED}")`,
  'file:///etc/passwd',
  `blob:${SAMPLE_ORIGIN}/0b1c`,
  'about:blank',
  'ftp://catalogue.test/poster.jpg',
  'intent://scan/#Intent;scheme=zxing;end',
  'http://',
  'http://[::1',
  'https://exa mple.com/p.jpg',
  'http://%zz/',
  '//evil.test/p.jpg',
  '\\\\evil.test\\p.jpg',
  '%',
  'poster.jpg',
  '',
];

/** The keys whose values the screens load or open as addresses. */
const URL_FIELDS: ReadonlySet<string> = new Set([
  'poster',
  'feature_img',
  'title_img',
  'profile_path',
  'profile_path_url',
  'img_url',
  'poster_url',
  'thumb',
  'link',
  'src',
]);

/**
 * Lists longer than this are made at most once per document, and hold at most LONG_LIST_PLACES values in all
 * (300 short entries, fewer long ones), so that runs stay fast.
 */
const SHORT_LIST = 5;
const LONG_LIST_PLACES = 3000;

type Path = readonly (string | number)[];

type Mutation =
  | { kind: 'drop' | 'null'; at: number }
  | { kind: 'retype'; at: number; pick: number }
  | { kind: 'text'; at: number; text: string }
  | { kind: 'url'; at: number; url: string }
  | { kind: 'resize'; at: number; length: number }
  | { kind: 'anything'; at: number; value: Json }
  | { kind: 'allUrls'; urls: string[] };

const textPayload = fc.oneof(
  fc.constantFrom(...SCRIPT_TEXTS),
  fc.constantFrom(...ODD_TEXTS),
  fc.constantFrom(...LONG_TEXTS),
  fc.string({ unit: 'grapheme', maxLength: 30 }),
);
const hostileUrl = fc.oneof(fc.constantFrom(...HOSTILE_URLS), fc.webUrl(), fc.string({ maxLength: 20 }));
const at = fc.nat();

/** Identifiers, names, codes and queries as bad data or a user may give them. */
export const hostileIdentifier = fc.oneof(
  fc.constantFrom(...SCRIPT_TEXTS, ...HOSTILE_URLS, ...ODD_TEXTS),
  fc.string({ maxLength: 20 }),
);

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constantFrom('drop' as const, 'null' as const), at }),
  fc.record({ kind: fc.constant('retype' as const), at, pick: fc.nat() }),
  fc.record({ kind: fc.constant('text' as const), at, text: textPayload }),
  fc.record({ kind: fc.constant('url' as const), at, url: hostileUrl }),
  fc.record({
    kind: fc.constant('resize' as const),
    at,
    length: fc.oneof(fc.constant(0), fc.integer({ min: 1, max: SHORT_LIST }), fc.integer({ min: 50, max: 300 })),
  }),
  fc.record({ kind: fc.constant('anything' as const), at, value: fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<Json> }),
  fc.record({ kind: fc.constant('allUrls' as const), urls: fc.array(fc.constantFrom(...HOSTILE_URLS), { minLength: 1, maxLength: 6 }) }),
);

/** A document made from `base` by one to five mutations. */
export function badDocument(base: JsonObject): fc.Arbitrary<JsonObject> {
  return fc.array(mutation, { minLength: 1, maxLength: 5 }).map((mutations) => mutate(base, mutations));
}

/** A value made from `base` the same way; undefined when a mutation dropped it. */
export function badValue(base: Json): fc.Arbitrary<Json | undefined> {
  return badDocument({ value: base }).map((document) => document.value);
}

function mutate(base: JsonObject, mutations: readonly Mutation[]): JsonObject {
  const document = structuredClone(base);
  let longListMade = false;
  for (const change of mutations) {
    if (change.kind === 'allUrls') {
      placesIn(document)
        .filter(isUrlPlace)
        .forEach((path, index) => setAt(document, path, change.urls[index % change.urls.length]));
      continue;
    }
    const pool = placesFor(document, change.kind);
    if (pool.length === 0) continue;
    const path = pool[change.at % pool.length];
    const current = getAt(document, path);
    switch (change.kind) {
      case 'drop':
        dropAt(document, path);
        break;
      case 'null':
        setAt(document, path, null);
        break;
      case 'retype': {
        const others = otherTypes(current);
        setAt(document, path, others[change.pick % others.length]);
        break;
      }
      case 'text':
        setAt(document, path, change.text);
        break;
      case 'url':
        setAt(document, path, change.url);
        break;
      case 'resize': {
        const list = current as Json[];
        const placesPerItem = Math.max(1, ...list.map((item) => placesIn(item).length + 1));
        const longest = longListMade ? SHORT_LIST : Math.max(SHORT_LIST, Math.floor(LONG_LIST_PLACES / placesPerItem));
        const length = Math.min(change.length, longest);
        longListMade ||= length > SHORT_LIST;
        setAt(document, path, resized(list, length));
        break;
      }
      case 'anything':
        // A copy: later mutations change the document in place, and fast-check hands the same value to later runs.
        setAt(document, path, structuredClone(change.value));
        break;
    }
  }
  return document;
}

/** Every text anywhere in the value: what a link handed on may be. */
export function textsIn(value: unknown, into = new Set<string>()): Set<string> {
  if (typeof value === 'string') into.add(value);
  else if (Array.isArray(value)) value.forEach((item) => textsIn(item, into));
  else if (typeof value === 'object' && value !== null) Object.values(value).forEach((item) => textsIn(item, into));
  return into;
}

function placesFor(document: JsonObject, kind: Exclude<Mutation['kind'], 'allUrls'>): Path[] {
  const all = placesIn(document);
  const pick = (keep: (path: Path) => boolean) => {
    const chosen = all.filter(keep);
    return chosen.length > 0 || kind === 'resize' ? chosen : all;
  };
  if (kind === 'url') return pick(isUrlPlace);
  if (kind === 'text') return pick((path) => typeof getAt(document, path) === 'string');
  if (kind === 'resize') return pick((path) => Array.isArray(getAt(document, path)));
  return all;
}

/** Every place below the root, parents before their children. */
function placesIn(value: Json, path: Path = [], into: Path[] = []): Path[] {
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      into.push([...path, index]);
      placesIn(item, [...path, index], into);
    });
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      into.push([...path, key]);
      placesIn(item, [...path, key], into);
    }
  }
  return into;
}

function isUrlPlace(path: Path): boolean {
  const key = path.at(-1);
  return typeof key === 'string' && URL_FIELDS.has(key);
}

function getAt(document: Json, path: Path): Json {
  return path.reduce<Json>((value, key) => (value as Record<string | number, Json>)[key], document);
}

function setAt(document: Json, path: Path, value: Json): void {
  const parent = getAt(document, path.slice(0, -1)) as Record<string | number, Json>;
  parent[path.at(-1)!] = value;
}

function dropAt(document: Json, path: Path): void {
  const parent = getAt(document, path.slice(0, -1));
  const key = path.at(-1)!;
  if (Array.isArray(parent)) parent.splice(key as number, 1);
  else delete (parent as Record<string, Json>)[key];
}

/** Values of every other JSON type, made from the value where that is natural. */
function otherTypes(value: Json): Json[] {
  if (typeof value === 'string') return [7, 7.5, -0, true, {}, [value], { value }];
  if (typeof value === 'number') return [String(value), false, {}, [value]];
  if (typeof value === 'boolean') return [String(value), 1, 0, {}, []];
  if (value === null) return ['', 0, {}, []];
  if (Array.isArray(value)) return [{ ...value }, {}, 'list', 3, value[0] ?? null];
  return [[value], [], 'object', 0, true];
}

/** The list's elements repeated (as copies) to the length; an empty list is filled with empty objects. */
function resized(list: Json[], length: number): Json[] {
  return Array.from({ length }, (_, index) => (list.length === 0 ? {} : structuredClone(list[index % list.length])));
}
