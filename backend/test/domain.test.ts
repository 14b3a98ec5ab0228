import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import zlib from 'node:zlib';

import { Canvas, encodePng } from '../src/demo/png';
import { likeContains, normalizeArabic } from '../src/domain/arabic';
import { daysSince, dayKey, parseDay } from '../src/domain/dates';
import { selectForDay, windowHolds } from '../src/domain/dayWindow';
import { networkOf } from '../src/domain/network';
import { hashPassword, verifyPassword } from '../src/domain/password';
import { asciiDigits } from '../src/domain/profile';
import { hashToken, newToken } from '../src/domain/tokens';
import { proxyCheck } from '../src/http/trustProxy';

describe('client networks', () => {
  const cases: [string, string][] = [
    ['192.0.2.1', '192.0.2.1'],
    ['::ffff:192.0.2.1', '192.0.2.1'],
    ['::FFFF:c000:201', '192.0.2.1'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:DB8:1:2:ffff::9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:db8:1::', '2001:db8:1:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ];
  for (const [address, network] of cases)
    it(`${address} counts as ${network}`, () => assert.equal(networkOf(address), network));

  it('trusted proxies are matched by address, range and name, IPv4 written as IPv6 too', () => {
    const isProxy = proxyCheck(['loopback', '10.1.0.0/16', '2001:db8::7']);
    const cases: [string, boolean][] = [
      ['127.0.0.1', true],
      ['::ffff:127.0.0.1', true],
      ['::1', true],
      ['10.1.200.3', true],
      ['10.2.0.1', false],
      ['2001:db8::7', true],
      ['2001:db8::8', false],
      ['192.0.2.1', false],
    ];
    for (const [address, trusted] of cases) assert.equal(isProxy(address), trusted, address);
  });
});

describe('day windows', () => {
  const articles = [
    { id: 1, show_from: 0, show_to: 7 },
    { id: 2, show_from: 8, show_to: 30 },
    { id: 3, show_from: 31, show_to: null },
    { id: 4, show_from: null, show_to: null },
    { id: 5, show_from: null, show_to: 10 },
  ];
  const cases: [number | undefined, number[]][] = [
    [undefined, [1, 2, 3, 4, 5]],
    [0, [1, 4, 5]],
    [7, [1, 4, 5]],
    [8, [2, 4, 5]],
    [10, [2, 4, 5]],
    [11, [2, 4]],
    [30, [2, 4]],
    [31, [3, 4]],
    [5000, [3, 4]],
  ];
  for (const [day, ids] of cases) {
    it(`day ${day ?? 'none'} selects ${ids.join(',')}`, () => {
      assert.deepEqual(
        selectForDay(articles, day).map((a) => a.id),
        ids,
      );
    });
  }
  it('keeps the given order', () => {
    const reversed = [...articles].reverse();
    assert.deepEqual(
      selectForDay(reversed, 0).map((a) => a.id),
      [5, 4, 1],
    );
  });
  it('window ends are inclusive', () => {
    assert.equal(windowHolds({ show_from: 3, show_to: 3 }, 3), true);
    assert.equal(windowHolds({ show_from: 3, show_to: 3 }, 2), false);
  });
});

describe('Arabic search normalisation', () => {
  const same: [string, string][] = [
    ['أحمد', 'احمد'],
    ['إيمان', 'ايمان'],
    ['آمال', 'امال'],
    ['ٱلطب', 'الطب'],
    ['معدة', 'معده'],
    ['مستشفى', 'مستشفي'],
    ['مُحَمَّدٌ', 'محمد'],
    ['الســــمنة', 'السمنه'],
    ['  تكميم   المعدة ', 'تكميم المعده'],
    ['MedlinePlus', 'medlineplus'],
  ];
  for (const [a, b] of same) {
    it(`"${a}" folds like "${b}"`, () => assert.equal(normalizeArabic(a), normalizeArabic(b)));
  }
  it('keeps letters that differ', () => {
    assert.notEqual(normalizeArabic('سمك'), normalizeArabic('سمن'));
  });
  it('LIKE patterns match wildcards literally', () => {
    assert.equal(likeContains('50%_a\\'), '%50\\%\\_a\\\\%');
  });
});

describe('calendar days', () => {
  const today = { year: 2024, month: 3, day: 7 };
  const cases: [string, number][] = [
    ['2024-3-7', 0],
    ['2024-03-07', 0],
    ['2024-3-6', 1],
    ['2024-2-29', 7],
    ['2023-3-7', 366],
    ['', 0],
    ['2024-3-8', 0],
    ['not a date', 0],
  ];
  for (const [date, days] of cases) {
    it(`"${date}" is ${days} days before 2024-3-7`, () =>
      assert.equal(daysSince(date, today), days));
  }
  it('refuses days that do not exist', () => {
    for (const bad of [
      '2023-2-29',
      '2024-13-1',
      '2024-0-10',
      '2024-4-31',
      '24-1-1',
      '2024/1/1',
      '2024-1-1x',
    ]) {
      assert.equal(parseDay(bad), undefined, bad);
    }
  });
  it('writes sortable keys', () => assert.equal(dayKey(parseDay('2024-3-7')!), '2024-03-07'));
});

describe('secrets', () => {
  it('passwords are salted scrypt hashes that verify', async () => {
    const a = await hashPassword('correct horse');
    const b = await hashPassword('correct horse');
    assert.match(a, /^scrypt\$\d+\$8\$1\$/);
    assert.notEqual(a, b);
    assert.equal(a.includes('correct horse'), false);
    assert.equal(await verifyPassword('correct horse', a), true);
    assert.equal(await verifyPassword('correct horsE', a), false);
    assert.equal(await verifyPassword('x', 'garbage'), false);
  });
  it('tokens are 32 random bytes and stored as sha256', () => {
    const t = newToken();
    assert.equal(Buffer.from(t, 'base64url').length, 32);
    assert.notEqual(newToken(), t);
    assert.match(hashToken(t), /^[0-9a-f]{64}$/);
  });
  it('reads Arabic-Indic digits as ASCII', () =>
    assert.equal(asciiDigits('٠١٢٣٤٥٦٧٨٩ ۰۹'), '0123456789 09'));
});

describe('PNG encoder', () => {
  it('writes a valid PNG whose pixels read back', () => {
    const c = new Canvas(3, 2);
    c.blend(1, 0, [255, 0, 0]);
    c.blend(2, 1, [0, 0, 255], 0.5);
    const png = encodePng(c);
    assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    assert.equal(png.readUInt32BE(16), 3);
    assert.equal(png.readUInt32BE(20), 2);
    const idatLength = png.readUInt32BE(33);
    assert.equal(png.toString('ascii', 37, 41), 'IDAT');
    const raw = zlib.inflateSync(png.subarray(41, 41 + idatLength));
    assert.equal(raw.length, 2 * (1 + 3 * 4));
    assert.deepEqual([...raw.subarray(1 + 4, 1 + 8)], [255, 0, 0, 255]);
    assert.deepEqual([...raw.subarray(13 + 1 + 8, 13 + 1 + 12)], [0, 0, 255, 128]);
    assert.equal(png.toString('ascii', png.length - 8, png.length - 4), 'IEND');
  });
});
