// The least a page can do for a search as the viewer types: each change of the text sends one signed request,
// and the newest answer's results in view are drawn with plain DOM (a poster and the title each).
import { catalogueDocument, image } from './catalogue.js';

const page = document.getElementById('search');
const field = document.createElement('input');
field.className = 'search-field';
field.setAttribute('aria-label', 'Search text');
const results = document.createElement('div');
page.append(field, results);
field.focus();

/** A result's height with the line under it. */
const RESULT = 161;
/** Every byte but A-Z a-z 0-9 - . _ ~ escaped, as the catalogue takes a path segment. */
const segment = (text) => encodeURIComponent(text).replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);

let newest = 0;
field.addEventListener('input', async () => {
  const query = field.value;
  const asked = (newest += 1);
  results.replaceChildren();
  if (!query) return;
  const { result } = await catalogueDocument(`/api/search/${segment(query)}`, query);
  if (asked !== newest) return;
  const shown = Math.ceil((innerHeight - results.getBoundingClientRect().top) / RESULT);
  results.replaceChildren(
    ...result.works.slice(0, shown).map((work) => {
      const line = document.createElement('div');
      line.className = 'result';
      const title = document.createElement('span');
      title.dir = 'auto';
      title.textContent = work.title;
      line.append(image(work.poster, '', true), title);
      return line;
    }),
  );
});
