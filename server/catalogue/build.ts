import { createHash } from 'node:crypto';
import { GENRES, MOVIE_TITLES, OVERVIEW_SENTENCES, PEOPLE, SERIES_TITLES, type Genre } from './names.ts';
import { ORIGIN, type Catalogue, type Category, type ImageKind, type ImageSpec, type Json, type JsonObject } from './types.ts';

/**
 * Builds the sample catalogue. Everything is derived from the title's position, so every run gives the
 * same documents. Movies are m01..m36, series s01..s24, cast members 1001..1020.
 */

interface Seed {
  readonly id: string;
  /** Position among all titles: movies first, then series. */
  readonly index: number;
  /** Position among the titles of its kind. */
  readonly kindIndex: number;
  readonly isMovie: boolean;
  readonly en: string;
  readonly ar: string;
  readonly genres: readonly Genre[];
  readonly year: number;
  readonly hue: number;
}

const MEDIA_SOURCES = ['hls/master.m3u8', 'dash/manifest.mpd', 'sample.mp4'];
/** A movie whose video document has `src: null`, and one whose source answers 404. */
const NO_SOURCE_MOVIE = 'm35';
const UNPLAYABLE_MOVIE = 'm36';
const FEATURED: readonly { id: string; titleImage: 'image' | null | '' }[] = [
  { id: 'm01', titleImage: 'image' },
  { id: 's01', titleImage: null },
  { id: 'm02', titleImage: '' },
  { id: 's02', titleImage: 'image' },
  { id: 'm06', titleImage: 'image' },
];
const FIXED_RATINGS = ['7.25', '8', '6.04'];
const QUALITIES = [
  { name: '1080p', megabytes: 1450 },
  { name: '720p', megabytes: 860 },
  { name: '480p', megabytes: 420 },
];
const TRAILER_NAMES = ['الإعلان الرسمي', 'Official Trailer', 'Teaser'];

const pad = (n: number) => String(n).padStart(2, '0');
const imageUrl = (folder: string, name: string) => `${ORIGIN}/images/${folder}/${encodeURIComponent(name)}.svg`;
/** Every ninth title from the sixth on keeps its images in ".net" folders, which the server also serves as ".com". */
const usesNetFolder = (seed: Seed) => seed.index % 9 === 5;
const personId = (position: number) => String(1001 + position);
const personHasPhoto = (position: number) => position % 6 !== 5;

function seeds(): Seed[] {
  const all = [
    ...MOVIE_TITLES.map(([en, ar], i) => ({ id: `m${pad(i + 1)}`, kindIndex: i, isMovie: true, en, ar })),
    ...SERIES_TITLES.map(([en, ar], i) => ({ id: `s${pad(i + 1)}`, kindIndex: i, isMovie: false, en, ar })),
  ];
  return all.map((title, index) => {
    const picks = [index, index * 3 + 1, ...(index % 2 ? [index * 7 + 4] : [])];
    const genres = [...new Set(picks.map((p) => GENRES[p % GENRES.length]))];
    return { ...title, index, genres, year: 1975 + ((index * 7) % 51), hue: (index * 47) % 360 };
  });
}

function rating(seed: Seed): string {
  return FIXED_RATINGS[seed.index] ?? String(Number(((500 + ((seed.index * 137) % 450)) / 100).toFixed(2)));
}

/** An 11-character id in YouTube's alphabet. */
function trailerKey(text: string): string {
  return createHash('sha256').update(text).digest('base64url').slice(0, 11);
}

function downloadLinks(code: string, count: number): Json[] {
  return QUALITIES.slice(0, count).map((quality, k) => ({
    name: `سيرفر ${k + 1} - ${quality.name}`,
    size: quality.megabytes >= 1000 ? `${(quality.megabytes / 1024).toFixed(1)} GB` : `${quality.megabytes} MB`,
    link: `${ORIGIN}/media/sample.mp4?download=${encodeURIComponent(`${code}-${quality.name}`)}`,
  }));
}

function overview(seed: Seed): string {
  const count = seed.index === 0 ? OVERVIEW_SENTENCES.length * 2 : 2 + (seed.index % 3);
  const sentences = Array.from({ length: count }, (_, k) => OVERVIEW_SENTENCES[(seed.index + k) % OVERVIEW_SENTENCES.length]);
  return sentences.join(' ').replaceAll('{title}', seed.ar);
}

function biography(position: number): string {
  const person = PEOPLE[position];
  if (position === 8) return '';
  const short = `${person.name} (${person.birthYear}) ${person.department === 'Acting' ? 'ممثل' : 'صانع أفلام'} عربي شارك في عدد من الأعمال السينمائية والتلفزيونية.`;
  if (position !== 0) return short;
  const paragraph =
    'بدأ مسيرته على خشبة المسرح في سن مبكرة، ثم انتقل إلى التلفزيون حيث لفت الأنظار بأدواره المركبة. ' +
    'He later moved to film, working with directors across the region and winning several festival awards. ';
  return short + ' ' + paragraph.repeat(8).trim();
}

export function buildCatalogue(): Catalogue {
  const all = seeds();
  const byId = new Map(all.map((seed) => [seed.id, seed]));
  const images = new Map<string, ImageSpec>();
  const addImage = (kind: ImageKind, name: string, label: string, sublabel: string, hue: number) =>
    images.set(`${kind}/${name}`, { kind, label, sublabel, hue });

  const poster = (seed: Seed) => imageUrl(usesNetFolder(seed) ? 'posters.net' : 'posters', seed.id);
  for (const seed of all) addImage('posters', seed.id, seed.en, seed.ar, seed.hue);

  const summary = (seed: Seed): JsonObject => ({
    _id: seed.id,
    is_movie: seed.isMovie,
    title: seed.en,
    title_ar: seed.ar,
    poster: poster(seed),
    rating: rating(seed),
    release_year: String(seed.year),
  });

  // Movies draw their cast from members 1..18, series from 3..20: the first two have no series, the last two no movies.
  const castPositions = (seed: Seed): number[] => {
    const first = seed.isMovie ? 0 : 2;
    const count = 3 + (seed.index % 5);
    return [...new Set(Array.from({ length: count }, (_, k) => first + ((seed.index * 7 + k * 3) % 18)))];
  };
  const castEntry = (position: number): JsonObject => ({
    tmdb: personId(position),
    name: PEOPLE[position].name,
    profile_path: personHasPhoto(position) ? imageUrl('people', personId(position)) : null,
  });
  const cast = (seed: Seed): Json[] => {
    const entries = castPositions(seed).map(castEntry);
    if (seed.index === 0) {
      entries.push(
        { ...castEntry(9), name: null },
        { ...castEntry(10), profile_path: '' },
        { tmdb: null, name: 'ضيف شرف', profile_path: null },
      );
    } else if (seed.index % 7 === 3) {
      entries[entries.length - 1] = { ...entries[entries.length - 1], name: null };
    }
    return entries;
  };

  const related = (seed: Seed): Json[] => {
    const picks = Array.from({ length: 8 }, (_, k) => all[(seed.index + 5 + 11 * k) % all.length]);
    return [...new Set(picks.filter((other) => other !== seed))]
      .slice(0, 6)
      .map((other) => ({ _id: other.id, is_movie: other.isMovie, poster: poster(other) }));
  };

  const trailers = (seed: Seed): Json[] =>
    Array.from({ length: (seed.index + 2) % 3 }, (_, k) => {
      const key = trailerKey(`${seed.id}/trailer/${k}`);
      const name = TRAILER_NAMES[(seed.index + k) % TRAILER_NAMES.length];
      addImage('thumbs', key, name, seed.en, seed.hue);
      return { key, name, thumb: imageUrl('thumbs', key) };
    });

  const videos = new Map<string, JsonObject>();
  const mediaSource = (n: number) => `${ORIGIN}/media/${MEDIA_SOURCES[n % MEDIA_SOURCES.length]}`;

  const movieFields = (seed: Seed): JsonObject => {
    const code = `mv-${seed.id}`;
    const links = downloadLinks(code, seed.index % 4 === 3 ? 0 : 3 - (seed.index % 3));
    const src =
      seed.id === NO_SOURCE_MOVIE ? null : seed.id === UNPLAYABLE_MOVIE ? `${ORIGIN}/media/missing.mp4` : mediaSource(seed.index);
    videos.set(code, { id: code, src, download_links: links });
    return { file_code: code, download_links: links };
  };

  // s01 has three seasons of short episodes (server/media/episodes, a few seconds each, so that the next episode
  // comes within seconds), s23 an empty season list and s24 no seasons at all.
  const seasons = (seed: Seed): Json[] | undefined => {
    const si = seed.kindIndex;
    if (si === 23) return undefined;
    if (si === 22) return [];
    const episodeCounts = si === 0 ? [6, 5, 4] : Array.from({ length: 1 + (si % 3) }, (_, n) => 3 + ((si + n) % 4));
    return episodeCounts.map((episodeCount, s) => {
      const number = s + 1;
      addImage('seasons', `${seed.id}-${number}`, seed.en, `الموسم ${number}`, (seed.hue + 40 * number) % 360);
      const posterUrl =
        si === 0 ? [imageUrl('seasons', `${seed.id}-1`), null, ''][s] : number % 2 ? imageUrl('seasons', `${seed.id}-${number}`) : null;
      const episodes = Array.from({ length: episodeCount }, (_, e) => {
        const episode = e + 1;
        const code = `ep-${seed.id}-s${number}e${episode}`;
        // Half the series give their episodes a video id that differs from the episode's file code.
        const id = si % 2 === 0 ? `vid-${seed.id}-s${number}e${episode}` : code;
        const src = si === 0 ? `${ORIGIN}/media/episodes/s${number}e${episode}.mp4` : mediaSource(si + number + episode);
        const document = { id, src, download_links: downloadLinks(id, (si + episode) % 3) };
        videos.set(code, document);
        videos.set(id, document);
        addImage('stills', code, seed.en, `S${number} E${episode}`, (seed.hue + 15 * episode) % 360);
        return { file_code: code, number: episode, img_url: imageUrl('stills', code) };
      });
      return { season: { number, poster_url: posterUrl }, episodes };
    });
  };

  const titles = new Map<string, JsonObject>();
  for (const seed of catalogueOrder(all)) {
    const record: JsonObject = {
      ...summary(seed),
      overview_ar: overview(seed),
      genres_ar: seed.genres.map((genre) => genre.ar),
      cast: cast(seed),
      related: related(seed),
      videos: trailers(seed),
    };
    if (seed.isMovie) Object.assign(record, movieFields(seed));
    const seriesSeasons = seed.isMovie ? undefined : seasons(seed);
    if (seriesSeasons) record.seasons = seriesSeasons;
    titles.set(seed.id, record);
  }

  const featured = FEATURED.map(({ id, titleImage }) => {
    const seed = byId.get(id)!;
    addImage('features', id, seed.en, seed.ar, seed.hue);
    if (titleImage === 'image') addImage('titles', id, seed.en, seed.ar, seed.hue);
    return {
      ...summary(seed),
      feature_img: imageUrl(usesNetFolder(seed) ? 'features.net' : 'features', id),
      title_img: titleImage === 'image' ? imageUrl('titles', id) : titleImage,
    };
  });

  const people = new Map<string, JsonObject>();
  PEOPLE.forEach((person, position) => {
    const id = personId(position);
    if (personHasPhoto(position)) addImage('people', id, person.name, person.department, (position * 67) % 360);
    const works = all.filter((seed) => castPositions(seed).includes(position));
    people.set(id, {
      name: person.name,
      // A member without a photo keeps an address that answers 404, as a missing photo does.
      profile_path_url: imageUrl('people', id),
      known_for_department: person.department,
      birthday: person.birthday,
      birth_year: person.birthYear,
      place_of_birth: person.placeOfBirth,
      biography: biography(position),
      movies: works.filter((seed) => seed.isMovie).map(summary),
      series: works.filter((seed) => !seed.isMovie).map(summary),
    });
  });

  return { titles, featured, categories: categories(catalogueOrder(all)), people, videos, images };
}

/** Movies and series interleaved, so that every page of the full list holds both. */
function catalogueOrder(all: readonly Seed[]): Seed[] {
  const movies = all.filter((seed) => seed.isMovie);
  const series = all.filter((seed) => !seed.isMovie);
  return movies.flatMap((movie, i) => (series[i] ? [movie, series[i]] : [movie]));
}

function categories(ordered: readonly Seed[]): Category[] {
  const has = (key: string) => (seed: Seed) => seed.genres.some((genre) => genre.key === key);
  const category = (_id: string, title_en: string, name_ar: string, onHome: boolean, member: (seed: Seed) => boolean) => ({
    _id,
    title_en,
    name_ar,
    onHome,
    works: ordered.filter(member).map((seed) => seed.id),
  });
  return [
    category('action', 'Action Movies', 'أفلام أكشن', true, (seed) => seed.isMovie && has('action')(seed)),
    category('arabic-series', 'Arabic Searies', 'مسلسلات عربية', true, (seed) => !seed.isMovie && seed.kindIndex % 2 === 0),
    category('all', 'All Titles', 'كل الأعمال', true, () => true),
    category('series', 'Searies', 'مسلسلات', true, (seed) => !seed.isMovie),
    category('drama', 'Drama', 'دراما', true, has('drama')),
    category('comedy', 'Comedy', 'كوميديا', true, has('comedy')),
    category('classics 70/80', 'Classics', 'كلاسيكيات', false, (seed) => seed.year < 1990),
    category('coming-soon', 'Coming Soon', 'قريباً', false, () => false),
  ];
}
