import { createRemoteControlBar, nextControl, type Direction } from './controlBar';

/** Controls where the component draws them at 1280 x 720: the seek bar over the row of buttons, and a menu. */
const BAR: Record<string, [x: number, y: number, width: number, height: number]> = {
  seek: [371, 462, 539, 40],
  play: [365, 488, 48, 48],
  mute: [413, 488, 48, 48],
  time: [473, 488, 76, 48],
  more: [819, 488, 48, 48],
  fullScreen: [867, 488, 48, 48],
};
const MENU: typeof BAR = {
  back: [693, 293, 212, 36],
  slower: [700, 333, 30, 30],
  rate: [735, 333, 130, 30],
  faster: [870, 333, 30, 30],
  normal: [693, 369, 212, 36],
  faster15: [693, 405, 212, 36],
};

const boxes = (layout: typeof BAR) =>
  Object.entries(layout).map(([name, [x, y, width, height]]) => {
    const element = document.createElement('button');
    element.name = name;
    const rect = { left: x, top: y, right: x + width, bottom: y + height, width, height, x, y } as DOMRect;
    return { element, rect };
  });

describe('moving between the controls by where they are drawn', () => {
  it.each([
    ['bar', 'play', 'right', 'mute'],
    ['bar', 'mute', 'left', 'play'],
    ['bar', 'time', 'right', 'more'],
    ['bar', 'fullScreen', 'right', undefined],
    ['bar', 'more', 'up', 'seek'],
    ['bar', 'seek', 'down', 'play'],
    ['bar', 'seek', 'left', undefined],
    ['bar', 'seek', 'up', undefined],
    ['bar', 'play', 'down', undefined],
    ['menu', 'back', 'down', 'slower'],
    ['menu', 'normal', 'up', 'slower'],
    ['menu', 'rate', 'right', 'faster'],
    ['menu', 'faster', 'down', 'normal'],
    ['menu', 'normal', 'down', 'faster15'],
  ])('in the %s, from %s, %s leads to %s', (layout, from, direction, expected) => {
    const all = boxes(layout === 'bar' ? BAR : MENU);
    const start = all.find(({ element }) => element.name === from)!;
    expect(nextControl(start.rect, all, direction as Direction)?.getAttribute('name') ?? undefined).toBe(expected);
  });
});

describe('Back with a menu open', () => {
  /** The component's container with its menu of menus shown (drawn with a size), inside `holder`. */
  function openMenuIn(holder: HTMLElement) {
    const container = document.createElement('div');
    const menu = document.createElement('div');
    menu.className = 'shaka-overflow-menu';
    menu.getBoundingClientRect = () => ({ width: 200, height: 100 }) as DOMRect;
    container.append(menu);
    holder.append(container);
    const controls = {
      getControlsContainer: () => container,
      isOpaque: () => true,
      showUI: vi.fn(),
      hideSettingsMenus: vi.fn(),
      isFullScreenEnabled: () => false,
      toggleFullScreen: vi.fn(),
    };
    return { controls, bar: createRemoteControlBar(controls) };
  }

  it.each([
    ['the player is on top', false, true],
    ['a dialog covers the player', true, false],
  ])('is taken by the player only while %s', (_case, covered, taken) => {
    const page = document.createElement('div');
    page.toggleAttribute('inert', covered);
    document.body.append(page);
    const { controls, bar } = openMenuIn(page);
    const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    window.dispatchEvent(escape);
    expect(escape.defaultPrevented).toBe(taken);
    expect(controls.hideSettingsMenus).toHaveBeenCalledTimes(taken ? 1 : 0);
    bar.release();
    page.remove();
  });
});
