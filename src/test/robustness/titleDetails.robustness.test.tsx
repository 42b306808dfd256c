import { fireEvent, screen } from '@testing-library/react';
import fc from 'fast-check';
import type { ComponentType } from 'react';
import { detailsRequest } from '../../catalogue/endpoints';
import type { JsonObject } from '../../catalogue/json';
import { MovieDetailsScreen } from '../../details/MovieDetailsScreen';
import { SeriesDetailsScreen } from '../../details/SeriesDetailsScreen';
import { badDocument, hostileIdentifier, samples } from './badDocuments';
import { checkProperty, probePage, PROPERTY_TIME_LIMIT_MS, serve, watchPlatformInEachTest } from './pageProbe';

vi.mock('../../catalogue/client', () => ({ fetchCatalogueDocument: vi.fn() }));
vi.mock('../../advertising/AdGate', () => import('../stubs'));
vi.mock('../../advertising/adManager', () => import('../stubs'));

watchPlatformInEachTest();

/** Picks the last season in the season chooser, so that the presses meet that season's poster and episodes. */
function chooseLastSeason(): void {
  const chooser = document.querySelector<HTMLButtonElement>('.season-chooser-button');
  if (!chooser) return;
  fireEvent.click(chooser);
  fireEvent.click(screen.getAllByRole('menuitemradio').at(-1)!);
}

it.each<[string, ComponentType<{ id: string }>, JsonObject, (() => void) | undefined]>([
  ['MovieDetailsScreen', MovieDetailsScreen, samples.movie, undefined],
  ['SeriesDetailsScreen', SeriesDetailsScreen, samples.series, chooseLastSeason],
])(
  '%s with a bad details document',
  (_, Screen, sample, then) =>
    checkProperty(fc.tuple(badDocument(sample), hostileIdentifier), async ([record, id]) => {
      serve((url) => (url === detailsRequest(id).url ? record : undefined));
      expect(await probePage(<Screen id={id} />, record, { then })).toEqual([]);
    }),
  PROPERTY_TIME_LIMIT_MS,
);
