// The least a page can do for what the home screen shows and for the keys a viewer presses on it: the first
// featured page and the posters in view, built from one signed request with plain DOM; the arrows move a ring
// along a row, Enter opens the title's details (its title and poster), Escape goes back to the ringed poster.
import { catalogueDocument, image, posterUrl } from './catalogue.js';

const home = document.getElementById('home');
/** The design's sizes: the carousel block (480 + 16 + 8), a row's header (48) and strip (200), a poster's step (120 + 8). */
const ROWS_TOP = 504;
const HEADER = 48;
const ROW = HEADER + 200;
const POSTER_STEP = 128;

const inViewCount = (room, step) => Math.max(0, Math.ceil(room / step));

function featuredPage(work) {
  const page = document.createElement('section');
  page.className = 'featured';
  page.append(image(work.feature_img, '', true));
  if (work.title_img) page.append(image(work.title_img, 'title-art', true));
  const play = document.createElement('div');
  play.className = 'play';
  play.textContent = 'PLAY';
  page.append(play);
  return page;
}

function dots(count) {
  const line = document.createElement('div');
  line.className = 'dots';
  for (let index = 0; index < count; index += 1) line.append(document.createElement('span'));
  return line;
}

function posterCard(work, eager) {
  const card = document.createElement('div');
  card.className = 'poster focusable';
  card.tabIndex = -1;
  card.setAttribute('aria-label', work.title);
  card.append(image(posterUrl(work.poster), '', eager));
  card.addEventListener('keydown', (event) => {
    if (event.key === 'Enter') void openDetails(work, card);
  });
  return card;
}

function row(entry, index) {
  const section = document.createElement('section');
  section.className = 'row';
  const name = document.createElement('h2');
  name.dir = 'auto';
  name.textContent = entry.category.title_en.replaceAll('Searies', 'Series');
  const strip = document.createElement('div');
  strip.className = 'strip';
  const shown = inViewCount(innerWidth - 8, POSTER_STEP);
  strip.append(...entry.works.slice(0, shown).map((work) => posterCard(work, index === 0)));
  section.append(name, strip);
  return section;
}

async function showHome() {
  const { result } = await catalogueDocument('/api/home', 'home');
  if (result.featured.length) home.append(featuredPage(result.featured[0]), dots(result.featured.length));
  const rows = inViewCount(innerHeight - ROWS_TOP - HEADER, ROW);
  home.append(...result.list.slice(0, rows).map(row));
}

async function openDetails(work, card) {
  const record = await catalogueDocument(`/api/details/${encodeURIComponent(work._id)}`, work._id);
  const page = document.createElement('article');
  page.className = 'page details';
  const title = document.createElement('h1');
  title.dir = 'auto';
  title.textContent = record.title;
  page.append(image(record.is_movie ? posterUrl(record.poster) : record.poster, 'details-poster', true), title);
  page.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    page.remove();
    card.focus({ preventScroll: true });
  });
  page.tabIndex = -1;
  document.body.append(page);
  page.focus();
}

// Down lands on the first poster; the arrows along a row move the ring to the next poster either way. The keys
// handled here do nothing else (the browser would scroll the page with them).
document.addEventListener('keydown', (event) => {
  if (event.target.closest?.('.details')) return;
  const card = event.target.closest?.('.poster');
  let next;
  if (!card && event.key === 'ArrowDown') next = home.querySelector('.poster');
  else if (card && event.key === 'ArrowRight') next = card.nextElementSibling;
  else if (card && event.key === 'ArrowLeft') next = card.previousElementSibling;
  else return;
  event.preventDefault();
  next?.focus();
});

showHome();
