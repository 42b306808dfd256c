import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AboutScreen } from '../about/AboutScreen';
import { fetchCatalogueDocument } from '../catalogue/client';
import { MovieDetailsScreen } from '../details/MovieDetailsScreen';
import { MyListScreen } from '../library/MyListScreen';
import type { StoredEntry } from '../platform/preferences';
import { fakePreferences, integer, text } from '../test/fakePreferences';
import { NavigatorView, PageStack } from '../ui/navigator';
import { stored } from './appKeys';
import { LocalStore } from './localStore';

vi.mock('../catalogue/client', () => ({ fetchCatalogueDocument: vi.fn() }));
vi.mock('../advertising/adManager', () => import('../test/stubs'));
const localStore = vi.hoisted(() => ({ current: null as Promise<LocalStore> | null }));
vi.mock('./localStore', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./localStore')>()),
  getLocalStore: () => localStore.current!,
}));

const movie = { _id: 't1', title: 'Night Train', is_movie: true, poster: 'p', file_code: 'fc-t1' };

beforeEach(() => {
  vi.mocked(fetchCatalogueDocument).mockResolvedValue(movie);
  // The saved list's viewport: jsdom lays nothing out.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('library-list') ? 800 : 0;
  });
});

afterEach(() => vi.restoreAllMocks());

/** A store holding `initial`, and what another copy of the app (another tab) writing to it looks like. */
async function openStore(initial: Record<string, StoredEntry> = {}) {
  const storage = fakePreferences(initial);
  const store = await LocalStore.load(storage);
  localStore.current = Promise.resolve(store);
  const elsewhere = storage.followChangesElsewhere.mock.calls[0][0] as (key: string, entry: StoredEntry | undefined) => void;
  return { store, writtenElsewhere: (key: string, entry: StoredEntry) => act(() => elsewhere(key, entry)) };
}

/** Pages stacked as the user opened them; lower pages stay mounted. */
async function stackOf(...pages: ReactElement[]) {
  const stack = new PageStack(pages[0]);
  for (const page of pages.slice(1)) stack.push(page);
  await act(async () => {
    render(<NavigatorView stack={stack} />);
  });
  return [...document.querySelectorAll<HTMLElement>('.page')];
}

const listButton = (page: HTMLElement) => within(page).getByRole('button', { hidden: true, name: /to List$|from List$/ });

describe('a stored value changed in one view', () => {
  // Three pages, two of them details pages, rendered and changed twice: slow on a busy machine.
  it('is shown at once by every mounted view of the saved list', { timeout: 20_000 }, async () => {
    await openStore();
    // My List, the title opened from it, and the same title opened again (from a related row, say).
    const [myList, covered, top] = await stackOf(<MyListScreen />, <MovieDetailsScreen id="t1" />, <MovieDetailsScreen id="t1" />);
    expect(await within(myList).findByText('القائمه فارغه')).toBeInTheDocument();
    await waitFor(() => expect(listButton(top)).toHaveAccessibleName('Add to List'));

    fireEvent.click(listButton(top));
    await waitFor(() => expect(listButton(top)).toHaveAccessibleName('Remove from List'));
    expect(listButton(covered)).toHaveAccessibleName('Remove from List');
    expect(await within(myList).findByText('Night Train')).toBeInTheDocument();

    fireEvent.click(listButton(top));
    await waitFor(() => expect(listButton(top)).toHaveAccessibleName('Add to List'));
    expect(listButton(covered)).toHaveAccessibleName('Add to List');
    expect(within(myList).getByText('القائمه فارغه')).toBeInTheDocument();
  });

  it('is shown at once when another copy of the app changes it', async () => {
    const { writtenElsewhere } = await openStore({ adConsent: integer(0) });
    const [myList, about] = await stackOf(<MyListScreen />, <AboutScreen />);
    const consent = within(about).getByRole('switch', { hidden: true, name: /personalised ads/ });
    await waitFor(() => expect(consent).toBeEnabled());

    writtenElsewhere('adConsent', integer(1));
    expect(consent).toHaveAttribute('aria-checked', 'true');
    writtenElsewhere('my_list', { kind: 'textList', value: ['t1'] });
    expect(await within(myList).findByText('Night Train')).toBeInTheDocument();
    writtenElsewhere('my_list', text('not a list'));
    expect(await within(myList).findByText(/^Error: Exception: The stored value of "my_list" is a text/)).toBeInTheDocument();
  });

  it('the consent switch is the same in every view that shows it', async () => {
    const { store } = await openStore();
    const [first, second] = await stackOf(<AboutScreen />, <AboutScreen />);
    const switches = [first, second].map((page) => within(page).getByRole('switch', { hidden: true, name: /personalised ads/ }));
    await waitFor(() => expect(switches[1]).toBeEnabled());

    fireEvent.click(switches[1]);
    await waitFor(() => expect(switches[1]).toHaveAttribute('aria-checked', 'true'));
    expect(switches[0]).toHaveAttribute('aria-checked', 'true');
    expect(stored.adConsent.read(store)).toBe(true);
  });
});

describe('a store that fails to load', () => {
  it.each<[string, (stack: PageStack) => void]>([
    ['Retry', () => fireEvent.click(document.querySelector<HTMLElement>('.retry-button')!)],
    ['a view shown afterwards', (stack) => stack.push(<AboutScreen />)],
  ])('shows its error until %s asks for it again', async (_case, askAgain) => {
    localStore.current = Promise.reject(new Error('disk gone'));
    const stack = new PageStack(<MyListScreen />);
    await act(async () => {
      render(<NavigatorView stack={stack} />);
    });
    const myList = document.querySelector<HTMLElement>('.page')!;
    expect(await within(myList).findByText('Error: Error: disk gone')).toBeInTheDocument();

    await openStore({ my_list: { kind: 'textList', value: ['t1'] } });
    await act(async () => askAgain(stack));
    expect(await within(myList).findByText('Night Train')).toBeInTheDocument();
  });
});
