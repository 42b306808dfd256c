import type { JsonObject } from '../json';
import { readDownloadLinks, type DownloadLink } from './downloadLink';

const entry: JsonObject = { name: 'سيرفر 1 - 1080p', size: '1.4 GB', link: 'https://dl.example/1080' };
const read: DownloadLink = { name: 'سيرفر 1 - 1080p', size: '1.4 GB', link: 'https://dl.example/1080' };

describe('readDownloadLinks', () => {
  it.each<[string, JsonObject, Partial<DownloadLink>]>([
    ['a number name and size', { name: 720, size: 860 }, { name: '720', size: '860' }],
    ['a null name and size', { name: null, size: null }, { name: '', size: '' }],
    ['a list as name', { name: ['a'] }, { name: '' }],
    ['an empty link', { link: '' }, { link: undefined }],
    ['a null link', { link: null }, { link: undefined }],
    ['a number link', { link: 7 }, { link: undefined }],
    // Links are handed to the share sheet, the clipboard or the browser as they are, never placed in the page.
    ['a link of another scheme', { link: 'magnet:?xt=urn:btih:1' }, { link: 'magnet:?xt=urn:btih:1' }],
  ])('%s', (_case, fields, changed) => {
    expect(readDownloadLinks([{ ...entry, ...fields }])).toEqual([{ ...read, ...changed }]);
  });

  it.each([undefined, null, 'none', entry])('reads %j, which is no list, as no links', (value) => {
    expect(readDownloadLinks(value)).toEqual([]);
  });

  it('leaves out the entries that are not objects', () => {
    expect(readDownloadLinks(['not a link', entry, null, [entry]])).toEqual([read]);
  });
});
