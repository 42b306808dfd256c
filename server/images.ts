import type { ImageKind, ImageSpec } from './catalogue/types.ts';

/** The sample images, drawn as SVG: a colour per title and its name written on it. */

const SIZES: Record<ImageKind, { width: number; height: number }> = {
  posters: { width: 300, height: 450 },
  seasons: { width: 300, height: 450 },
  features: { width: 1280, height: 720 },
  titles: { width: 500, height: 160 },
  stills: { width: 320, height: 180 },
  people: { width: 300, height: 300 },
  thumbs: { width: 480, height: 270 },
};

const FONTS = `'Noto Sans Arabic', Roboto, 'DejaVu Sans', sans-serif`;

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function renderImage(spec: ImageSpec): string {
  const { width, height } = SIZES[spec.kind];
  const sublabel = escapeXml(spec.sublabel);
  const big = Math.round(Math.min(width, height * 1.6) / 11);
  const text = (y: number, size: number, content: string, extra = '') =>
    `<text x="50%" y="${y}" font-size="${size}" text-anchor="middle" font-family="${FONTS}" ${extra}>${content}</text>`;

  if (spec.kind === 'titles') {
    // Title art: lettering only, on a transparent ground.
    const size = Math.min(56, Math.floor((width * 0.95) / (spec.label.length * 0.62)));
    const lettering = text(height * 0.55, size, escapeXml(spec.label), 'fill="#fff" font-weight="700" stroke="#000" stroke-width="2"');
    return svg(width, height, lettering + text(height * 0.85, 26, sublabel, 'fill="#fff"'));
  }
  const background =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="hsl(${spec.hue} 70% 45%)"/><stop offset="1" stop-color="hsl(${(spec.hue + 40) % 360} 60% 18%)"/>` +
    `</linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/>` +
    `<circle cx="${width * 0.8}" cy="${height * 0.2}" r="${Math.min(width, height) * 0.15}" fill="#fff" fill-opacity="0.15"/>`;
  const lines = wrap(spec.label, Math.floor(width / (big * 0.6)));
  const top = height * 0.5 - ((lines.length - 1) * big * 1.2) / 2;
  const title = lines.map((line, i) => text(top + i * big * 1.2, big, escapeXml(line), 'fill="#fff" font-weight="700"')).join('');
  const subtitleY = top + (lines.length - 1) * big * 1.2 + big * 1.4;
  return svg(width, height, background + title + text(subtitleY, Math.round(big * 0.8), sublabel, 'fill="#fff" fill-opacity="0.85"'));
}

/** Breaks a text into lines of at most about `width` characters, at spaces. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(' ')) {
    const last = lines.length - 1;
    if (last >= 0 && lines[last].length + 1 + word.length <= width) lines[last] += ` ${word}`;
    else lines.push(word);
  }
  return lines;
}

function svg(width: number, height: number, content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`;
}

/** The catalogue key ("kind/name") of an image path's folder and file; ".net" and ".com" folders name the same images. */
export function imageKey(folder: string, file: string): string | null {
  if (!file.endsWith('.svg')) return null;
  return `${folder.replace(/\.(net|com)$/, '')}/${file.slice(0, -'.svg'.length)}`;
}
