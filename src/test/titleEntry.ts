import type { JsonObject } from '../catalogue/json';

/** A search or library entry with every field a title tile shows. */
export const titleEntry: JsonObject = {
  _id: 'm1',
  is_movie: true,
  title: 'The Long Night',
  title_ar: 'الليلة الطويلة',
  poster: 'https://img.example.net/p/m1.jpg',
  release_year: '2021',
  rating: '7.25',
};
