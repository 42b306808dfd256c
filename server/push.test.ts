import { catalogueApp, postJson, type CatalogueApp } from './testSupport.ts';

/** Opens a device's event stream and collects the data of its "message" events. */
async function listen(app: CatalogueApp, token: string) {
  const response = await app.request(`/__push/events?token=${token}`);
  expect(response.headers.get('Content-Type')).toContain('text/event-stream');
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let text = '';
  const messages = (): unknown[] =>
    text
      .split('\n\n')
      .filter((block) => block.startsWith('event: message\n'))
      .map((block) => JSON.parse(block.split('\n').find((line) => line.startsWith('data: '))!.slice('data: '.length)));
  return {
    /** Reads until `count` messages have arrived. */
    async next(count: number): Promise<unknown[]> {
      while (messages().length < count) text += (await reader.read()).value ?? '';
      return messages();
    },
    close: () => reader.cancel(),
  };
}

describe('push stand-in', () => {
  it('delivers a sent notification to the listening devices subscribed to its topic', async () => {
    const app = catalogueApp(false);
    const phone = await listen(app, 'phone');
    const tv = await listen(app, 'tv');
    await postJson(app, '/__push/subscribe', { token: 'phone', topic: 'all_devices' });
    await postJson(app, '/__push/subscribe', { token: 'tv', topic: 'news' });

    const sent = await postJson(app, '/__push/send', { title: 'جديد', body: 'فيلم جديد', data: { type: 'movie', _id: 'm01' } });
    expect(await sent.json()).toEqual({ delivered: 1 });
    await postJson(app, '/__push/send', { topic: 'news', data: { route: '/' } });

    expect(await phone.next(1)).toEqual([{ title: 'جديد', body: 'فيلم جديد', data: { type: 'movie', _id: 'm01' } }]);
    expect(await tv.next(1)).toEqual([{ data: { route: '/' } }]);
    await Promise.all([phone.close(), tv.close()]);
  });

  it('counts no device once its stream is closed', async () => {
    const app = catalogueApp(false);
    const phone = await listen(app, 'phone');
    await postJson(app, '/__push/subscribe', { token: 'phone', topic: 'all_devices' });
    await phone.close();
    await vi.waitFor(async () => {
      expect(await (await postJson(app, '/__push/send', { data: { _id: 's01' } })).json()).toEqual({ delivered: 0 });
    });
  });

  it.each([
    ['/__push/send', { title: 'no data' }],
    ['/__push/send', { data: { _id: 7 } }],
    ['/__push/send', { data: ['m01'] }],
    ['/__push/subscribe', { token: 'phone' }],
  ])('refuses %s %j', async (path, body) => {
    expect((await postJson(catalogueApp(false), path, body)).status).toBe(400);
  });
});
