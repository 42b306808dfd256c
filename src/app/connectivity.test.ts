import type { ConnectionKind } from '../platform/connectivity';
import { countsAsConnected } from './connectivity';

describe('countsAsConnected', () => {
  it.each<[ConnectionKind, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', true],
    ['vpn', true],
    ['bluetooth', true],
    ['other', true],
    ['none', false],
  ])('%s -> %s', (kind, connected) => {
    expect(countsAsConnected(kind)).toBe(connected);
  });
});
