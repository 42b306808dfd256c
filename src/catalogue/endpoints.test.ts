import { config } from '../config';
import {
  castRequest,
  categoryPageRequest,
  detailsRequest,
  encodeSegment,
  homeRequest,
  listsRequest,
  posterUrl,
  searchRequest,
  videoRequest,
} from './endpoints';

const origin = config.catalogueOrigin;

describe('encodeSegment', () => {
  it.each([
    ['two words', 'two%20words'],
    ['a/b', 'a%2Fb'],
    ['what?', 'what%3F'],
    ['#1', '%231'],
    ["it's (new)!*", 'it%27s%20%28new%29%21%2A'],
    ['A-z0.9_~', 'A-z0.9_~'],
    ['فيلم', '%D9%81%D9%8A%D9%84%D9%85'],
    ['', ''],
  ])('%j -> %j', (text, encoded) => {
    expect(encodeSegment(text)).toBe(encoded);
  });
});

describe('catalogue requests', () => {
  it.each([
    ['home', homeRequest(), '/api/home', 'home'],
    ['lists', listsRequest(), '/api/lists', 'lists'],
    ['search keeps the raw query as its key', searchRequest('a b/c?'), '/api/search/a%20b%2Fc%3F', 'a b/c?'],
    ['category page', categoryPageRequest('category', 'X', 0), '/api/category/X/0', 'X'],
    ['list_all page', categoryPageRequest('list_all', 'id 7', 3), '/api/list_all/id%207/3', 'id 7'],
    ['cast', castRequest('287'), '/api/cast/287', '287'],
    ['details', detailsRequest('m/1'), '/api/details/m%2F1', 'm/1'],
    ['video', videoRequest('abc#1'), '/api/get_video/abc%231', 'abc#1'],
  ])('%s', (_, request, path, key) => {
    expect(request).toEqual({ url: origin + path, key });
  });
});

describe('posterUrl', () => {
  it.each([
    ['https://img.example.net/p.jpg', 'https://img.example.com/p.jpg'],
    ['https://a.net/b.net/c.jpg', 'https://a.com/b.com/c.jpg'],
    ['https://x.network.org/p.jpg', 'https://x.comwork.org/p.jpg'],
    ['https://img.example.com/p.jpg', 'https://img.example.com/p.jpg'],
  ])('%s -> %s', (poster, url) => {
    expect(posterUrl(poster)).toBe(url);
  });
});
