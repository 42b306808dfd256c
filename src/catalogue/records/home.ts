import { asObject, objectsOf } from '../json';
import { readRowCategory, type CategoryLink } from './category';
import { imageAddress } from './fields';
import { readTarget, titlesWhenShown, type TitleList, type TitleTarget } from './titleTile';

/** One page of the home carousel. */
export interface FeaturedTitle {
  readonly target: TitleTarget | undefined;
  readonly image: string | undefined;
  /** The title's lettering over the image; undefined when absent or not placeable. */
  readonly titleArt: string | undefined;
}

export interface HomeRow {
  readonly category: CategoryLink;
  readonly titles: TitleList;
}

export interface HomeDocument {
  readonly featured: FeaturedTitle[];
  readonly rows: HomeRow[];
}

export function readHome(document: unknown): HomeDocument {
  const result = asObject(asObject(document)?.result);
  return {
    featured: objectsOf(result?.featured).map((entry) => ({
      target: readTarget(entry),
      image: imageAddress(entry.feature_img),
      titleArt: imageAddress(entry.title_img),
    })),
    rows: objectsOf(result?.list).map((row) => ({
      category: readRowCategory(row.category),
      titles: titlesWhenShown(row.works),
    })),
  };
}
