import { connectivity, type ConnectionKind } from './connectivity';
import { nativeConnectionKind } from './connectivity.native';
import { webConnectionKind } from './connectivity.web';

describe('web connection kinds', () => {
  it.each<[boolean, string | undefined, ConnectionKind]>([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'bluetooth', 'bluetooth'],
    [true, 'none', 'none'],
    [true, 'other', 'other'],
    [true, 'wimax', 'other'],
    [true, 'unknown', 'other'],
    [true, 'mixed', 'other'],
    [true, undefined, 'wifi'],
    [false, undefined, 'none'],
    [false, 'wifi', 'none'],
    [false, 'cellular', 'none'],
  ])('online %s with type %s is %s', (onLine, type, kind) => {
    expect(webConnectionKind(onLine, type)).toBe(kind);
  });
});

describe('native connection kinds', () => {
  it.each<[boolean, 'wifi' | 'cellular' | 'none' | 'unknown', ConnectionKind]>([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'unknown', 'other'],
    [true, 'none', 'none'],
    [false, 'none', 'none'],
    [false, 'wifi', 'none'],
  ])('connected %s over %s is %s', (connected, connectionType, kind) => {
    expect(nativeConnectionKind({ connected, connectionType })).toBe(kind);
  });
});

describe('connectivity changes on the web', () => {
  let onLine = true;
  beforeEach(() => {
    onLine = true;
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => onLine);
  });
  afterEach(() => vi.restoreAllMocks());

  const goOffline = () => {
    onLine = false;
    window.dispatchEvent(new Event('offline'));
  };
  const goOnline = () => {
    onLine = true;
    window.dispatchEvent(new Event('online'));
  };

  it('checks the current kind', async () => {
    await expect(connectivity.check()).resolves.toBe('wifi');
    onLine = false;
    await expect(connectivity.check()).resolves.toBe('none');
  });

  it('reports each change once and stops when unsubscribed', () => {
    const reports: ConnectionKind[] = [];
    const stop = connectivity.onChange((kind) => reports.push(kind));

    goOffline();
    goOffline();
    goOnline();
    goOffline();
    stop();
    goOnline();

    expect(reports).toEqual(['none', 'wifi', 'none']);
  });
});
