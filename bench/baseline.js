/* global URLSearchParams, location, TextEncoder, crypto, fetch, document */
// The least a page can do to show the home page's images (the featured strip, then the rows): one signed request,
// then plain DOM. It is the yardstick for the app's home page. Opened as baseline.html?origin=<catalogue server>&message=<signature message>.
const settings = new URLSearchParams(location.search);
const origin = settings.get('origin');
const message = settings.get('message');
const encoder = new TextEncoder();

async function signature(key, text) {
  const hmacKey = await crypto.subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  const digest = new Uint8Array(await crypto.subtle.sign('HMAC', hmacKey, encoder.encode(text)));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

async function showRows() {
  const response = await fetch(`${origin}/api/home`, {
    headers: { Authorization: `Bearer ${await signature('home', message)}` },
    cache: 'no-store',
  });
  const home = await response.json();
  const rows = document.getElementById('rows');
  const featured = document.createElement('section');
  featured.className = 'featured';
  home.result.featured.forEach((work, index) => {
    const page = document.createElement('figure');
    for (const [src, className] of [[work.feature_img, ''], [work.title_img, 'title']]) {
      if (!src) continue;
      const image = document.createElement('img');
      image.alt = '';
      image.className = className;
      image.loading = index === 0 ? 'eager' : 'lazy';
      image.src = src;
      page.append(image);
    }
    featured.append(page);
  });
  rows.append(featured);
  for (const row of home.result.list) {
    const section = document.createElement('section');
    section.className = 'row';
    const name = document.createElement('h2');
    name.dir = 'auto';
    name.textContent = row.category.title_en;
    const strip = document.createElement('div');
    strip.className = 'strip';
    for (const work of row.works) {
      const poster = document.createElement('img');
      poster.alt = '';
      poster.loading = 'lazy';
      poster.decoding = 'async';
      poster.src = work.poster.replaceAll('.net', '.com');
      strip.append(poster);
    }
    section.append(name, strip);
    rows.append(section);
  }
}

showRows();
