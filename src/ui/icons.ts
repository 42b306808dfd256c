/** The app's icons by the code point of the original icon font, mapped to Material Symbols ligatures. */
export interface IconSpec {
  readonly name: string;
  readonly filled: boolean;
  readonly rounded?: boolean;
}

export const icons = {
  home: { name: 'home', filled: true }, // 0xE319
  search: { name: 'search', filled: false }, // 0xE567
  myList: { name: 'list', filled: false }, // 0xE384
  history: { name: 'history', filled: false }, // 0xE314
  error: { name: 'error', filled: true }, // 0xE237
  backChevron: { name: 'arrow_back_ios', filled: false }, // 0xE093
  back: { name: 'arrow_back', filled: false }, // 0xE092
  ratingHalfStar: { name: 'star_half', filled: true, rounded: true }, // 0xF01D0
  close: { name: 'close', filled: false }, // 0xE16A
  trailers: { name: 'video_library', filled: true }, // 0xE6A5
  add: { name: 'add', filled: false }, // 0xE047
  remove: { name: 'remove', filled: false }, // 0xE516
  play: { name: 'play_arrow', filled: true }, // 0xE4CB
  download: { name: 'download', filled: false }, // 0xE201
  star: { name: 'star', filled: true }, // 0xE5F9
  person: { name: 'person', filled: true }, // 0xE491
  fitScreen: { name: 'fit_screen', filled: false }, // 0xE28C
  fullscreen: { name: 'fullscreen', filled: false }, // 0xE2CB
  continueWatching: { name: 'play_arrow', filled: false }, // 0xF2AE
} as const satisfies Record<string, IconSpec>;

export type IconId = keyof typeof icons;
