/*
 * Requests the seeded short videos and their covers from a running server, checking type, size,
 * signature, byte ranges and paths that must not be found. Each test assigns the shared server
 * first, since the row reader and the closing hook both use it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../kit';

let s: TestServer;
// The optional call covers a test that fails before its server exists.
afterEach(async () => s?.app.close());

const seeded = () => s.db.prepare('SELECT id, image, video FROM videos ORDER BY id').all() as Array<{ id: number; image: string; video: string }>;

describe('the demo short videos', () => {
  it('serves every seeded video as a small WebM clip and its cover as a picture', async () => {
    s = await testServer();
    const rows = seeded();
    expect(rows.length).toBeGreaterThan(0);
    for (const v of rows) {
      const clip = await s.app.inject({ method: 'GET', url: `/${v.video}` });
      expect(clip.statusCode, v.video).toBe(200);
      expect(clip.headers['content-type'], v.video).toContain('video/webm');
      // The limit is 153600 bytes for one clip.
      expect(clip.rawPayload.length, v.video).toBeLessThan(150 * 1024);
      // the WebM (EBML) signature
      expect(clip.rawPayload.subarray(0, 4).toString('hex'), v.video).toBe('1a45dfa3');
      const cover = await s.app.inject({ method: 'GET', url: `/${v.image}` });
      expect(cover.statusCode, v.image).toBe(200);
      expect(cover.headers['content-type'], v.image).toContain('image/svg+xml');
    }
  });

  it('answers a byte range, as a player asks for one', async () => {
    s = await testServer();
    const { video } = seeded()[0];
    const r = await s.app.inject({ method: 'GET', url: `/${video}`, headers: { range: 'bytes=0-99' } });
    expect(r.statusCode).toBe(206);
    expect(r.headers['content-range']).toMatch(/^bytes 0-99\/\d+$/);
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes.
    expect(r.rawPayload.length).toBe(100);
  });

  it('serves nothing else from the folder', async () => {
    s = await testServer();
    // An encoded step to the parent folder, the folder itself and a name that does not exist.
    for (const url of ['/home/videos/%2e%2e/src/app.ts', '/home/videos/', '/home/videos/none.webm']) {
      expect((await s.app.inject({ method: 'GET', url })).statusCode, url).toBe(404);
    }
  });
});
