// The least a page can do for a category's grid under the arrow keys: pages of cells from signed requests,
// three to a row, the next page asked for near the end, each poster loaded once its cell is in the window; Down
// moves the ring a row down (the browser scrolls it into view). Opened with &id=<category>&title=<name> as well.
import { catalogueDocument, image, posterUrl, setting } from './catalogue.js';

const COLUMNS = 3;
const page = document.getElementById('grid');
const bar = document.createElement('h1');
bar.className = 'title-bar';
bar.dir = 'auto';
bar.textContent = setting('title');
const grid = document.createElement('div');
grid.className = 'grid';
page.append(bar, grid);
const posters = new IntersectionObserver((entries) => {
  for (const entry of entries.filter((seen) => seen.isIntersecting)) {
    posters.unobserve(entry.target);
    entry.target.append(image(entry.target.dataset.poster, '', true));
  }
});
const id = setting('id');
let next = 0;
let loading = false;
let more = true;

async function loadPage() {
  if (loading || !more) return;
  loading = true;
  const { result } = await catalogueDocument(`/api/list_all/${encodeURIComponent(id)}/${next}`, id);
  loading = false;
  if (!result.works.length) {
    more = false;
    return;
  }
  next += 1;
  grid.append(
    ...result.works.map((work) => {
      const cell = document.createElement('div');
      cell.className = 'cell focusable';
      cell.tabIndex = -1;
      cell.dataset.poster = posterUrl(work.poster);
      posters.observe(cell);
      return cell;
    }),
  );
}

page.addEventListener('scroll', () => {
  if (page.scrollTop >= page.scrollHeight - page.clientHeight - 100) void loadPage();
});
document.addEventListener('keydown', (event) => {
  const cells = [...grid.children];
  const at = cells.indexOf(event.target);
  const step = { ArrowDown: COLUMNS, ArrowUp: -COLUMNS, ArrowRight: 1, ArrowLeft: -1 }[event.key];
  if (step === undefined) return;
  event.preventDefault();
  cells[at < 0 ? 0 : Math.min(cells.length - 1, Math.max(0, at + step))]?.focus();
});

void loadPage();
