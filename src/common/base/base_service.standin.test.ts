/** @jest-environment ./test/node_environment.js */
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { imageSize, makeImage, withNodeUploads } from '../../../test/node_media_files';
import { withStandIn } from '../../../test/stand_in';
import { BaseService } from './base_service';

describe('uploads and banners through the stand-in', () => {
  const fixture = withStandIn();
  withNodeUploads();

  it('compresses a 300 KiB JPEG, sends a small PNG as is, and answers the URLs in order', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'zlv-up-'));
    const big = await makeImage(dir, 'photo.jpg', 680, 500);
    const small = await makeImage(dir, 'icon.png', 16, 16);
    const bigSize = statSync(big).size;
    // Pins the fixture to the band above 256 KiB and up to 512 KiB, where `compressQuality`
    // answers 90. An image under 200 KiB would be sent as it is, and the smaller-size check below
    // would fail.
    expect(bigSize).toBeGreaterThan(262_144); // the quality-90 band
    expect(bigSize).toBeLessThanOrEqual(524_288);

    const r = await new BaseService().uploadFilePath([big, small]);
    // Both undefined and a failure stop the test here with a readable reason; the throw also
    // narrows `r` to its success case for the later reads of `r.value`.
    if (!r?.ok) throw new Error(`upload failed: ${r ? r.message : 'no answer'}`);

    const [logged] = fixture.standIn.requests;
    expect(logged.parts.map((p) => [p.field, p.filename])).toEqual([
      ['files', 'photo.jpg'],
      ['files', 'icon.png'],
    ]);
    expect(logged.parts[0].size).toBeLessThan(bigSize);
    // The icon is below the 200 KiB limit, so `compressFileMethod` answers its own path and the
    // sent size equals the size on disk.
    expect(logged.parts[1].size).toBe(statSync(small).size);

    expect(r.value.result).toHaveLength(2);
    expect(r.value.result[0]).toMatch(/photo\.jpg$/);
    expect(r.value.result[1]).toMatch(/icon\.png$/);
    // The stand-in serves them back: the first re-encoded at 70 % of each side, the second unchanged.
    const [first, second] = await Promise.all(r.value.result.map((u) => fetchBytes(u)));
    const out = path.join(dir, 'back.jpg');
    writeFileSync(out, first);
    // Both sides are scaled by `COMPRESS_SCALE`: 680 × 0.7 = 476 and 500 × 0.7 = 350.
    expect(await imageSize(out)).toEqual({ width: 476, height: 350 });
    expect(second.equals(readFileSync(small))).toBe(true);
  });

  it('reads the banners of each profile and goods site', async () => {
    const service = new BaseService();
    for (const site of [3, 4, 9]) {
      const r = await service.getBanner(site);
      expect(r.ok && r.value.result.length).toBeGreaterThan(0);
      // The `expect` above does not narrow the type, so `r.ok` is tested again before `r.value` is
      // read.
      if (r.ok) for (const b of r.value.result) expect(b.siteId).toBe(site);
    }
  });
});

/**
 * Declares a type only and emits no code: the function must exist as a global when the test runs.
 */
declare const __nodeFetch: typeof fetch;
async function fetchBytes(url: string): Promise<Buffer> {
  const res = await __nodeFetch(url);
  expect(res.status).toBe(200);
  return Buffer.from(await res.arrayBuffer());
}
