import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchCatalogueDocument } from '../catalogue/client';
import { videoRequest } from '../catalogue/endpoints';
import { CatalogueError } from '../catalogue/errors';
import type { JsonObject } from '../catalogue/json';
import { readEpisodes } from '../catalogue/records/season';
import { copyLink, openLink } from './linkOperations';
import { SeasonDownloadsScreen } from './SeasonDownloadsScreen';
import { scrollTo } from '../test/fakeLazyList';
import { deferred, renderPage } from '../test/renderPage';

vi.mock('../catalogue/client', () => ({ fetchCatalogueDocument: vi.fn() }));
vi.mock('./shared/LazyList', () => import('../test/fakeLazyList'));
vi.mock('./linkOperations', () => ({ openLink: vi.fn(async () => {}), copyLink: vi.fn(async () => {}) }));

const episodes = readEpisodes([
  { file_code: 'e1', number: 1 },
  { file_code: 'e2', number: 2 },
  { number: 3 },
  { file_code: 'e4', number: 4 },
  { file_code: 'e5', number: 5 },
]);

const videoOf = (code: string): JsonObject => ({
  id: code,
  download_links: [{ name: '1080p', size: '1.4 GB', link: `https://dl.example/${code}` }],
});

const requested = () => vi.mocked(fetchCatalogueDocument).mock.calls.map(([request]) => request.url);

function open() {
  return renderPage(<SeasonDownloadsScreen episodes={episodes} />);
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(fetchCatalogueDocument).mockImplementation(async ({ key: code }) => videoOf(code));
  scrollTo(0, 1);
});

describe('lazy fetching', () => {
  it('fetches only the episodes in view', async () => {
    open();
    await screen.findAllByText('الحلقه 2');
    expect(requested()).toEqual([videoRequest('e1').url, videoRequest('e2').url]);
    scrollTo(2, 3);
    await screen.findByText('الحلقه 4');
    expect(screen.getByText('الحلقه 3')).toBeInTheDocument();
    expect(requested()).toEqual([videoRequest('e1').url, videoRequest('e2').url, videoRequest('e4').url]);
  });

  it('never fetches a stored episode again', async () => {
    open();
    await screen.findByText('الحلقه 2');
    scrollTo(4);
    await screen.findByText('الحلقه 5');
    scrollTo(0, 1);
    expect(screen.getByText('الحلقه 1')).toBeInTheDocument();
    expect(requested().filter((code) => code.endsWith('e1'))).toHaveLength(1);
  });

  it('fetches again a row that left before its answer came', async () => {
    const first = deferred<JsonObject>();
    vi.mocked(fetchCatalogueDocument).mockImplementationOnce(() => first.promise);
    scrollTo(0);
    open();
    expect(screen.getByText('جاري التحميل ...')).toBeInTheDocument();
    scrollTo(3);
    await act(async () => first.resolve(videoOf('e1')));
    scrollTo(0);
    await screen.findByText('الحلقه 1');
    expect(requested().filter((code) => code.endsWith('e1'))).toHaveLength(2);
  });
});

it('shows a failed episode as an error while its neighbour shows its links', async () => {
  vi.mocked(fetchCatalogueDocument).mockImplementation(async ({ key: code }) => {
    if (code === 'e2') throw new CatalogueError('Failed to load details: Exception: Failed to load details');
    return videoOf(code);
  });
  open();
  expect(await screen.findByText('Error: Exception: Failed to load details: Exception: Failed to load details')).toBeInTheDocument();
  expect(screen.getByText('1080p | 1.4 GB')).toBeInTheDocument();
});

it('Retry in a failed episode asks again for that episode only, and shows its links', async () => {
  vi.mocked(fetchCatalogueDocument).mockImplementation(async ({ key: code }) => {
    if (code === 'e2' && requested().filter((path) => path.endsWith('e2')).length === 1)
      throw new CatalogueError('Failed to load details: Exception: Failed to load details');
    return videoOf(code);
  });
  open();
  fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
  await waitFor(() => expect(screen.getAllByText('1080p | 1.4 GB')).toHaveLength(2));
  expect(requested()).toEqual([videoRequest('e1').url, videoRequest('e2').url, videoRequest('e2').url]);
});

describe('a link chip', () => {
  it('opens its link on a tap', async () => {
    open();
    const [chip] = await screen.findAllByText('1080p | 1.4 GB');
    fireEvent.click(chip);
    expect(openLink).toHaveBeenCalledWith('https://dl.example/e1');
    expect(copyLink).not.toHaveBeenCalled();
  });

  it('copies its link with the copy button beside it, which a remote control reaches', async () => {
    open();
    const [copy] = await screen.findAllByRole('button', { name: 'نسخ' });
    fireEvent.click(copy);
    expect(copyLink).toHaveBeenCalledWith('https://dl.example/e1');
    expect(openLink).not.toHaveBeenCalled();
  });

  it('copies its link on a long press, without opening it', async () => {
    open();
    const [chip] = await screen.findAllByText('1080p | 1.4 GB');
    fireEvent.pointerDown(chip);
    await waitFor(() => expect(copyLink).toHaveBeenCalledWith('https://dl.example/e1'), { timeout: 1500 });
    fireEvent.pointerUp(chip);
    fireEvent.click(chip);
    expect(openLink).not.toHaveBeenCalled();
  });
});

describe('a season without episodes', () => {
  it.each([[[]], [null], [undefined]])('episodes %j says so and fetches nothing', async (episodes) => {
    renderPage(<SeasonDownloadsScreen episodes={readEpisodes(episodes)} />);
    expect(await screen.findByText('لا توجد حلقات')).toBeInTheDocument();
    expect(fetchCatalogueDocument).not.toHaveBeenCalled();
  });
});
