import type { JsonObject } from '../json';
import { readVideoDocument, type VideoDocument } from './videoDocument';

const document: JsonObject = {
  id: 'vid-1',
  src: 'http://catalogue.test/media/vid-1/master.m3u8',
  download_links: [{ name: '1080p', size: '1.4 GB', link: 'https://dl.example/vid-1' }],
};

const read: VideoDocument = {
  videoCode: 'vid-1',
  src: 'http://catalogue.test/media/vid-1/master.m3u8',
  downloadLinks: [{ name: '1080p', size: '1.4 GB', link: 'https://dl.example/vid-1' }],
};

describe('readVideoDocument', () => {
  it.each<[string, JsonObject, Partial<VideoDocument>]>([
    ['a number id', { id: 42 }, { videoCode: '42' }],
    ['an empty id', { id: '' }, { videoCode: undefined }],
    ['a null id', { id: null }, { videoCode: undefined }],
    ['a null src', { src: null }, { src: undefined }],
    ['a number src', { src: 42 }, { src: undefined }],
    ['links that are no list', { download_links: 'none' }, { downloadLinks: [] }],
  ])('%s', (_case, fields, changed) => {
    expect(readVideoDocument({ ...document, ...fields })).toEqual({ ...read, ...changed });
  });

  it.each([{}, null, 'vid-1', [document]])('reads %j as a document with nothing in it', (value) => {
    expect(readVideoDocument(value)).toEqual({ videoCode: undefined, src: undefined, downloadLinks: [] });
  });
});
