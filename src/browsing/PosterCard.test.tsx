/*
 * Checks when a focused poster has its title's details asked for ahead. The tests draw real
 * posters on a page, move the browser focus from the first one to another element, and wait on the
 * real clock until a rest would have ended. The ids are then read back from the calls recorded by
 * the mocked `requestAhead`.
 */
import { act, screen } from '@testing-library/react';
import { requestAhead } from '../catalogue/earlyDocument';
import { readTitleTile } from '../catalogue/records/titleTile';
import { REST_MS } from '../routes/restingTitle';
import { Focusable } from '../ui/Focusable';
import { renderPage } from '../test/renderPage';
import { titleEntry } from '../test/titleEntry';
import { PosterCard } from './PosterCard';

vi.mock('../catalogue/earlyDocument', () => ({ requestAhead: vi.fn(), requestEarly: vi.fn() }));

const poster = (id: string, title: string) => (
  <PosterCard record={readTitleTile({ ...titleEntry, _id: id, title })} rewritePoster className="home-poster" />
);
/**
 * Cuts each request's address down to its id: one ending in `/api/details/m2` is read as `m2`.
 */
const asked = () => vi.mocked(requestAhead).mock.calls.map(([request]) => request.url.replace(/^.*\/api\/details\//, ''));
/**
 * Waits twice the rest time, so that a rest begun just before the wait is over when the calls are
 * read.
 */
const rested = () => new Promise((resolve) => setTimeout(resolve, REST_MS * 2));

/**
 * Once the page's focus has come to its first poster (it takes it once drawn), the browser focus goes to `name`;
 * what was asked for until then (the first poster, should it have rested meanwhile) is forgotten.
 */
async function focusFrom(first: string, name: string) {
  await vi.waitFor(() => expect(document.activeElement).toHaveAccessibleName(first));
  vi.mocked(requestAhead).mockClear();
  act(() => screen.getByRole('button', { name }).focus());
}

describe('a poster under the focus', () => {
  beforeEach(() => vi.mocked(requestAhead).mockClear());

  it('has its title asked for ahead once the focus has rested on it, not the poster it came from', async () => {
    renderPage(
      <div>
        {poster('m1', 'First')}
        {poster('m2', 'Second')}
      </div>,
    );
    await focusFrom('First', 'Second');
    await rested();
    expect(asked()).toEqual(['m2']);
  });

  it('left before its rest ends is not asked for', async () => {
    renderPage(
      <div>
        {poster('m1', 'First')}
        <Focusable>Elsewhere</Focusable>
      </div>,
    );
    await focusFrom('First', 'Elsewhere');
    await rested();
    // The blur ends the first poster's rest and the plain Focusable starts none, so even the full
    // wait finds no call.
    expect(asked()).toEqual([]);
  });
});
