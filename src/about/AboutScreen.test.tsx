import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { config } from '../config';
import type { LocalStore } from '../storage/localStore';
import { integer, storeWith } from '../test/fakePreferences';
import type { StoredEntry } from '../platform/preferences';
import { AboutScreen } from './AboutScreen';

/** A plain stand-in rather than a mock function, so that a rejection nobody handles fails the test. */
const linkOpener = vi.hoisted(() => ({
  opened: [] as string[],
  answer: (): Promise<void> => Promise.resolve(),
}));
vi.mock('../platform/links', () => ({
  links: {
    openExternal: (url: string) => {
      linkOpener.opened.push(url);
      return linkOpener.answer();
    },
  },
}));

const localStore = vi.hoisted(() => ({ current: null as Promise<LocalStore> | null }));
vi.mock('../storage/localStore', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../storage/localStore')>()),
  getLocalStore: () => localStore.current!,
}));

async function openStore(stored: Record<string, StoredEntry> = {}) {
  const opened = await storeWith(stored);
  localStore.current = Promise.resolve(opened.store);
  return opened;
}

const AGREEMENT = /^I agree to personalised ads and I am 16 or older/;

beforeEach(async () => {
  await openStore();
  linkOpener.opened = [];
  linkOpener.answer = () => Promise.resolve();
});

describe('AboutScreen', () => {
  it('shows its texts in order, with the settings of the build', () => {
    const { container } = render(<AboutScreen />);

    expect(screen.getByRole('heading', { level: 1, name: 'About US' })).toBeInTheDocument();
    const body = container.querySelector('.about-body')!;
    expect([...body.children].map((element) => element.textContent)).toEqual([
      'Developer Information',
      `Developer: ${config.developerName}`,
      'Channel: Lumora apk',
      'Privacy and Protection',
      'This app is protected by privacy laws and regulations.',
      'Your personal data is safe and will not be shared without consent.',
      `Protected By: ${config.supportName}`,
      'Playback',
      'Play the next episode automatically',
      'Ads - الإعلانات',
      'Ads are not personalised unless you agree here.',
      'الإعلانات غير مخصصة إلا إذا وافقت هنا.',
      'I agree to personalised ads and I am 16 or olderأوافق على الإعلانات المخصصة وعمري 16 سنة أو أكثر',
      '',
      config.aboutFooter,
    ]);
  });

  it.each([
    [`Developer: ${config.developerName}`, config.developerChannelUrl],
    ['Channel: Lumora apk', config.productChannelUrl],
    [`Protected By: ${config.supportName}`, config.supportChannelUrl],
  ])('"%s" opens %s outside the app', async (label, url) => {
    render(<AboutScreen />);
    await userEvent.click(screen.getByRole('button', { name: label }));

    expect(linkOpener.opened).toEqual([url]);
  });

  it('stays as it was when a link cannot be opened', async () => {
    linkOpener.answer = () => Promise.reject(new Error('no app for this address'));
    render(<AboutScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Channel: Lumora apk' }));

    await new Promise((resolve) => setTimeout(resolve, 0)); // let an unhandled rejection surface

    expect(linkOpener.opened).toEqual([config.productChannelUrl]);
    expect(screen.getByRole('heading', { name: 'About US' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the ad consent on the About page', () => {
  const agreement = () => screen.getByRole('switch', { name: AGREEMENT });

  it('is off until the user agrees, then stores the agreement and its withdrawal', async () => {
    const { store, storage } = await openStore();
    render(<AboutScreen />);
    await waitFor(() => expect(agreement()).toBeEnabled());
    expect(agreement()).toHaveAttribute('aria-checked', 'false');
    expect(store.getInteger('adConsent')).toBeUndefined();

    await userEvent.click(agreement());
    expect(agreement()).toHaveAttribute('aria-checked', 'true');
    expect(storage.persisted.get('adConsent')).toEqual(integer(1));

    await userEvent.click(agreement());
    expect(agreement()).toHaveAttribute('aria-checked', 'false');
    expect(storage.persisted.get('adConsent')).toEqual(integer(0));
  });

  it.each<[string, StoredEntry, string]>([
    ['an agreement', integer(1), 'true'],
    ['a withdrawal', integer(0), 'false'],
    ['an unreadable answer', { kind: 'corrupt', raw: '{' }, 'false'],
  ])('shows %s that was stored before', async (_case, stored, checked) => {
    await openStore({ adConsent: stored });
    render(<AboutScreen />);
    await waitFor(() => expect(agreement()).toBeEnabled());
    expect(agreement()).toHaveAttribute('aria-checked', checked);
  });

  it('stays off and cannot be changed when the store cannot be loaded', async () => {
    localStore.current = Promise.reject(new Error('disk gone'));
    render(<AboutScreen />);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(agreement()).toBeDisabled();
    expect(agreement()).toHaveAttribute('aria-checked', 'false');
  });
});

describe('the next-episode switch on the About page', () => {
  const autoplay = () => screen.getByRole('switch', { name: 'Play the next episode automatically' });

  it.each<[string, Record<string, StoredEntry>, string, StoredEntry]>([
    ['is on by default, and a press turns it off', {}, 'true', integer(0)],
    ['shows it turned off, and a press turns it on', { autoplayNext: integer(0) }, 'false', integer(1)],
    ['shows an unreadable value as on', { autoplayNext: { kind: 'corrupt', raw: '{' } }, 'true', integer(0)],
  ])('%s', async (_case, stored, checked, afterPress) => {
    const { storage } = await openStore(stored);
    render(<AboutScreen />);
    await waitFor(() => expect(autoplay()).toBeEnabled());
    expect(autoplay()).toHaveAttribute('aria-checked', checked);
    await userEvent.click(autoplay());
    await waitFor(() => expect(storage.persisted.get('autoplayNext')).toEqual(afterPress));
    expect(autoplay()).toHaveAttribute('aria-checked', String(checked !== 'true'));
  });
});
