/*
 * Checks the news articles and the radio channels, including the two seeded entries that lack a
 * file. One server and one token, fetched after the server has started, serve the whole file. The
 * news calls send no token, while radio calls need it. The tests only read, so their order doesn't
 * matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../src/server';
import { boot, call, expectRefusal, login } from './catalog_support';

let server: RunningServer;
let token: string;
beforeAll(async () => {
  server = await boot();
  token = await login(server);
});
afterAll(() => server.close());

describe('blogs', () => {
  it('lists the news newest first with id, image and Vietnamese title', async () => {
    const r = await call(server, '/api/native/v1/blogs');
    expect(r.status).toBe(200);
    const items = r.body.collection;
    expect(items.length).toBeGreaterThanOrEqual(6);
    expect(items[0]).toMatchObject({
      id: 1,
      title_translations: { vi: 'Corvane khai trương văn phòng mới tại Đà Nẵng' },
    });
    const times = items.map((b: any) => Date.parse(b.published_at));
    // Sorts a copy, because `sort` works in place and would otherwise reorder the list it is
    // compared with. The dates are parsed to numbers first, so the order is by time and not by
    // text.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    for (const b of items) {
      // Article 8 is the one without a picture, and it must say so with null, not with an address
      // that leads nowhere.
      expect(b.image).toBe(b.id === 8 ? null : `${server.url}/media/news/${b.id}.svg`);
    }
  });

  it('answers the article published without a picture with a null image', async () => {
    const r = await call(server, '/api/native/v1/blogs/8');
    expect(r.status).toBe(200);
    expect(r.body.title_translations.vi).toBe('Lịch nghỉ Tết Nguyên đán của toàn công ty');
    expect(r.body.image).toBeNull();
    expect(r.body.content_translations.vi).toContain('<a href="mailto:nhansu@corvane.vn">');
  });

  it('answers an article whose HTML holds an absolute link', async () => {
    const r = await call(server, '/api/native/v1/blogs/1');
    expect(r.body.title_translations.vi).toBe('Corvane khai trương văn phòng mới tại Đà Nẵng');
    expect(r.body.image).toBe(`${server.url}/media/news/1.svg`);
    // The link carries the address of this running server, whose port changes from run to run, so
    // it can't be fixed text in the stored article.
    expect(r.body.content_translations.vi).toContain(`<a href="${server.url}/vi/thong-tin">`);
  });

  it('keeps every article link absolute', async () => {
    const ids = (await call(server, '/api/native/v1/blogs')).body.collection.map((b: any) => b.id);
    for (const id of ids) {
      const html: string = (await call(server, `/api/native/v1/blogs/${id}`)).body.content_translations.vi;
      expect(html).toMatch(/<a href="(https?:\/\/|mailto:)/);
    }
  });

  it.each(['0', '9999', 'abc', 'null'])('answers 404 JSON for the article %s', async (id) => {
    expectRefusal(await call(server, `/api/native/v1/blogs/${id}`), 404);
  });
});

describe('radio/2', () => {
  it('answers the channel header and one media object per topic', async () => {
    const r = await call(server, '/api/native/v1/radio/2', { token });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({
      title_translations: { vi: 'Radio Corvane - Kênh Giai Điệu' },
      short_desc: expect.stringMatching(/\S/),
      image: `${server.url}/media/radio/channel-2.svg`,
    });
    expect(r.body.topic.length).toBeGreaterThanOrEqual(5);
    for (const t of r.body.topic) {
      expect(t.media).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          title: expect.stringMatching(/\S/),
          context: expect.any(String),
        }),
      );
      // Programme 9 has no recording yet. Its `file` member must be missing altogether, whereas an
      // article without a picture keeps its `image` member and sets it to null.
      if (t.media.id === 9) expect(t.media).not.toHaveProperty('file');
      else expect(t.media.file).toBe(`${server.url}/media/radio/${t.media.id}.wav`);
    }
    // The programme announced before its recording is the last one of the channel.
    expect(r.body.topic.at(-1).media).toMatchObject({ id: 9, title: 'Podcast Lãnh đạo (sắp phát sóng)' });
  });

  it('serves the audio each programme names', async () => {
    const r = await call(server, '/api/native/v1/radio/2', { token });
    // Asks for the first 12 bytes only, the length of a WAV file's opening: `RIFF`, four bytes of
    // size, then `WAVE`. The 206 shows that the range was honoured and the whole file wasn't sent.
    const res = await fetch(r.body.topic[0].media.file, { headers: { Range: 'bytes=0-11' } });
    expect(res.status).toBe(206);
    // Latin-1 turns each byte into one character, so the four dots match the four size bytes. The
    // `s` flag lets a dot match a size byte that happens to be a line break.
    expect(Buffer.from(await res.arrayBuffer()).toString('latin1')).toMatch(/^RIFF....WAVE$/s);
  });

  it('keeps the programmes of other channels apart', async () => {
    // Compares media ids, not topics, so one recording listed under both channels would be caught.
    const two = (await call(server, '/api/native/v1/radio/2', { token })).body.topic.map(
      (t: any) => t.media.id,
    );
    const one = (await call(server, '/api/native/v1/radio/1', { token })).body.topic.map(
      (t: any) => t.media.id,
    );
    expect(one.some((id: number) => two.includes(id))).toBe(false);
  });

  it('answers 401 without a token and 404 for an unknown channel', async () => {
    // The channel asked for here exists, so only the useless token can cause the refusal. The next
    // two calls carry a good token, which lets them get as far as the 404.
    expectRefusal(await call(server, '/api/native/v1/radio/2', { token: null }), 401);
    expectRefusal(await call(server, '/api/native/v1/radio/99', { token }), 404);
    expectRefusal(await call(server, '/api/native/v1/radio/abc', { token }), 404);
  });
});
