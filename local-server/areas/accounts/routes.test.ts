/*
 * Starts one server with the core and accounts areas and sends it injected requests, with no
 * network port involved. The cases cover the app update files and the generated videos. They share
 * the server and its database, so a change made by one test is seen by those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { serverOptions } from '../../settings';
import { accountAreas } from './index';
import { coreArea } from '../core';

let server: Awaited<ReturnType<typeof buildServer>>;
beforeAll(async () => {
  server = await buildServer({ ...serverOptions([]), dbPath: undefined, uploadDir: '/tmp/orvane-test-uploads' }, [coreArea, ...accountAreas]);
});
afterAll(() => server.app.close());

/**
 * The fixed host is what the expected download addresses are built on.
 */
const get = (url: string) => server.app.inject({ method: 'GET', url, headers: { host: '127.0.0.1:8080' } });

describe('files the accounts areas serve', () => {
  it.each([
    ['json.txt', 'http://127.0.0.1:8080/webSmallPro/download/stone_4.6.0.apk'],
    ['ios_json.txt', 'http://127.0.0.1:8080/webSmallPro/download/ios.html'],
  ])('the update file %s is the bare record of the release the app already is', async (file, apk) => {
    const r = await get(`/webSmallPro/download/${file}`);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toMatch(/^text\/plain/);
    const body = JSON.parse(r.body);
    // Comparing the key list as an array checks the order of the keys as well as their names.
    expect(Object.keys(body)).toEqual(['update', 'new_version', 'new_version_code', 'apk_file_url', 'update_log', 'target_size', 'new_md5', 'constraint']);
    expect(body).toMatchObject({ new_version: '4.6.0', new_version_code: 460, apk_file_url: apk, constraint: false });
  });

  it('a raised build number shows up in the next read of the file', async () => {
    // The raised version stays in the shared database, so the cases expecting 4.6.0 have to run
    // before this one.
    server.db.prepare(`UPDATE app_versions SET new_version = '4.7.0', new_version_code = 470 WHERE platform = 'android'`).run();
    expect(JSON.parse((await get('/webSmallPro/download/json.txt')).body)).toMatchObject({ new_version: '4.7.0', new_version_code: 470 });
  });

  it.each([
    ['mini_3.mp4', 64, 112],
    ['company_5.mp4', 112, 64],
  ])('%s is a small MP4 of %i × %i', async (file, width, height) => {
    const r = await get(`/video/${file}`);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('video/mp4');
    const mp4 = r.rawPayload;
    // An MP4 box starts with a four-byte size followed by its four-letter type, so the first type
    // sits at bytes 4 to 8.
    expect(mp4.toString('latin1', 4, 8)).toBe('ftyp');
    expect(mp4.length).toBeLessThan(64 * 1024);
    // The track header ends with the picture size in 16.16 fixed point.
    const tkhd = mp4.indexOf('tkhd', 0, 'latin1');
    // The size stands just before the type name, so the box begins at `tkhd - 4`. Width and height
    // are its last two four-byte values.
    const tkhdSize = mp4.readUInt32BE(tkhd - 4);
    // A width of 64 is stored as 64 × 65536 = 4194304, and shifting by 16 bits gives 64 back.
    expect([mp4.readUInt32BE(tkhd - 4 + tkhdSize - 8) >>> 16, mp4.readUInt32BE(tkhd - 4 + tkhdSize - 4) >>> 16]).toEqual([width, height]);
  });

  // The second name ends in .mp4 but holds encoded slashes, so the ending alone must not be
  // enough.
  it.each(['clip.mov', 'a%2F..%2Fb.mp4'])('%s is not a video', async (file) => {
    expect((await get(`/video/${file}`)).statusCode).toBe(404);
  });
});
