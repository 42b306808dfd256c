/*
 * Checks that the last video code reads as undefined when it is absent, empty or unreadable, so
 * that callers have one case to test for.
 */
import { storeWith, text } from '../test/fakePreferences';
import { stored } from './appKeys';

describe('lastFileCode', () => {
  it.each([
    ['absent', {}, undefined],
    ['empty', { lastFileCode: text('') }, undefined],
    ['a code', { lastFileCode: text('vid-1') }, 'vid-1'],
    ['unreadable', { lastFileCode: { kind: 'corrupt', raw: '{' } as const }, undefined],
  ])('%s', async (_, entries, expected) => {
    const { store } = await storeWith(entries);
    expect(stored.lastFileCode.read(store)).toBe(expected);
  });
});
