import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { config } from '../config';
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

beforeEach(() => {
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
