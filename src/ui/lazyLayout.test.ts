import { BaseWebAdapter, type FocusableComponent, type SpatialNavigationService } from '@noriginmedia/norigin-spatial-navigation';
import { lazyLayout } from './lazyLayout';

type Geometry = Partial<Record<'offsetLeft' | 'offsetTop' | 'offsetWidth' | 'offsetHeight' | 'scrollLeft' | 'scrollTop', number>>;

/** An element whose box is given (jsdom lays nothing out), counting the reads of its offsets. */
function box(geometry: Geometry, offsetParent: HTMLElement | null, reads: { count: number }): HTMLElement {
  const element = document.createElement('div');
  for (const [name, value] of Object.entries(geometry)) {
    Object.defineProperty(element, name, {
      get: () => {
        reads.count += 1;
        return value;
      },
    });
  }
  Object.defineProperty(element, 'offsetParent', { get: () => offsetParent });
  return element;
}

function page(reads: { count: number }) {
  // A scrolled strip in the page, holding a card.
  const strip = box({ offsetLeft: 10, offsetTop: 500, offsetWidth: 400, offsetHeight: 200, scrollLeft: 256, scrollTop: 0 }, null, reads);
  const card = box({ offsetLeft: 384, offsetTop: 8, offsetWidth: 120, offsetHeight: 200 }, strip, reads);
  strip.append(card);
  return { strip, card };
}

describe('lazyLayout', () => {
  it('measures nothing until it is read', () => {
    const reads = { count: 0 };
    const layout = lazyLayout(page(reads).card);
    expect(reads.count).toBe(0);
    expect(layout.left).toBe(138);
    const afterFirst = reads.count;
    expect([layout.top, layout.right, layout.bottom, layout.width, layout.height, layout.x, layout.y]).toEqual([508, 258, 708, 120, 200, 128, 8]);
    expect(reads.count).toBe(afterFirst);
  });

  it('gives what the focus library measures itself', async () => {
    const { card } = page({ count: 0 });
    const measured = await new BaseWebAdapter({} as SpatialNavigationService).measureLayout({ node: card } as FocusableComponent);
    const lazy = lazyLayout(card);
    for (const key of ['left', 'top', 'right', 'bottom', 'width', 'height', 'x', 'y'] as const) expect(lazy[key], key).toBe(measured[key]);
  });

  it.each([
    ['no node', undefined],
    ['a node outside the page', document.createElement('button')],
  ])('is an empty box for %s', (_case, node) => {
    const layout = lazyLayout(node);
    expect([layout.left, layout.top, layout.width, layout.height, layout.right, layout.bottom]).toEqual([0, 0, 0, 0, 0, 0]);
  });
});
