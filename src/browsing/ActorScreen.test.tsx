import { act, screen } from '@testing-library/react';
import { AdManager } from '../advertising/adManager';
import { fetchCatalogueDocument } from '../catalogue/client';
import { castRequest } from '../catalogue/endpoints';
import { CatalogueError } from '../catalogue/errors';
import type { JsonObject } from '../catalogue/json';
import { PAGES } from '../app/pages';

const { movie: MovieDetailsScreen, series: SeriesDetailsScreen } = PAGES;
import { deferred, renderPage } from '../test/renderPage';
import { ActorScreen } from './ActorScreen';

vi.mock('../catalogue/client', () => ({ fetchCatalogueDocument: vi.fn() }));
vi.mock('../advertising/adManager', () => ({ AdManager: { initialise: vi.fn(async () => {}) } }));
vi.mock('../details/MovieDetailsScreen', () => ({ MovieDetailsScreen: () => <p>movie page</p> }));
vi.mock('../details/SeriesDetailsScreen', () => ({ SeriesDetailsScreen: () => <p>series page</p> }));

const person: JsonObject = {
  profile_path_url: 'https://img.example.net/people/17.jpg',
  known_for_department: 'Acting',
  birthday: '1970-05-01',
  birth_year: 1970,
  place_of_birth: 'Cairo, Egypt',
  biography: 'A long life on stage and screen.',
  movies: [{ _id: 'm1', is_movie: true, title: 'Movie One', poster: 'https://cdn.example.net/m1.jpg' }],
  series: [{ _id: 's1', is_movie: false, title: 'Series One', poster: 'https://cdn.example.net/s1.jpg' }],
};

let cast: ReturnType<typeof deferred<JsonObject>>;
beforeEach(() => {
  vi.clearAllMocks();
  cast = deferred();
  vi.mocked(fetchCatalogueDocument).mockReturnValue(cast.promise);
});

async function showActor(result: JsonObject = person) {
  const view = renderPage(<ActorScreen castId="17" castName="Omar Said" />);
  await act(async () => cast.resolve({ result }));
  return { ...view, opened: () => view.stack.getSnapshot().pages.slice(2).map((page) => page.element) };
}

const factValues = () => [...document.querySelectorAll('.actor-fact')].map((fact) => [fact.children[0].textContent, fact.children[1].textContent]);

describe('ActorScreen', () => {
  it('asks for the cast document once and starts the ad service; shows a failure as its error text', async () => {
    renderPage(<ActorScreen castId="17" castName="Omar Said" />);
    expect(vi.mocked(fetchCatalogueDocument).mock.calls).toEqual([[castRequest('17')]]);
    expect(AdManager.initialise).toHaveBeenCalledOnce();
    expect(screen.getByRole('heading', { name: 'Omar Said' })).toBeVisible();
    await act(async () => cast.reject(new CatalogueError('An error occurred: down')));
    expect(screen.getByText('Error: Exception: An error occurred: down')).toBeVisible();
  });

  it('shows the photo, the facts, the biography and the two labelled rows, posters as given', async () => {
    const { container } = await showActor();
    expect(container.querySelector('.actor-photo img')).toHaveAttribute('src', 'https://img.example.net/people/17.jpg');
    expect(factValues()).toEqual([
      ['known for : ', 'Acting'],
      ['BirthDay : ', '1970'],
      ['Place of birth : ', 'Cairo, Egypt'],
    ]);
    expect(screen.getByText('A long life on stage and screen.')).toBeVisible();
    expect([...container.querySelectorAll('.actor-label')].map((label) => label.textContent)).toEqual(['الافلام', 'المسلسلات']);
    expect([...container.querySelectorAll('.actor-poster img')].map((image) => image.getAttribute('src'))).toEqual([
      'https://cdn.example.net/m1.jpg',
      'https://cdn.example.net/s1.jpg',
    ]);
  });

  it('a document missing its fields shows what it can: the person icon, empty texts and empty rows', async () => {
    const { container } = await showActor({ movies: 'none', series: null, known_for_department: 5 });
    expect(container.querySelector('.actor-photo img')).toBeNull();
    expect(container.querySelector('.actor-photo .icon')).toHaveTextContent('person');
    expect(factValues()).toEqual([
      ['known for : ', ''],
      ['BirthDay : ', 'Unknown'],
      ['Place of birth : ', 'Unknown'],
    ]);
    expect(container.querySelectorAll('.actor-row')).toHaveLength(2);
    expect(container.querySelectorAll('.actor-poster')).toHaveLength(0);
  });

  it('a movie card opens the movie page, a series card the series page, on top', async () => {
    const { opened } = await showActor();
    const movie = screen.getByRole('button', { name: 'Movie One' });
    const series = screen.getByRole('button', { name: 'Series One' });
    act(() => movie.click());
    act(() => series.click());
    expect(opened()).toEqual([<MovieDetailsScreen id="m1" />, <SeriesDetailsScreen id="s1" />]);
  });
});
