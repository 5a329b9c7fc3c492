/*
 * Follows a bracelet tag from its bytes to its link: the identifier becomes a serial number, the
 * first record becomes text, and that text is searched for a link on a configured host. The link
 * tables pass their hosts explicitly; just the configuration case relies on the default list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EnvConfig } from '../config/env_config';
import { matchTagLink, tagHosts } from './tag_link';
import { readTag, serialNumber } from './tag_reading';

/**
 * The subdomain needs its own entry, because a host may not start right after a dot; that is also
 * why "x.keepora.app" fails below.
 */
const hosts = ['t.keepora.app', 'keepora.app'];

describe('matchTagLink', () => {
  it.each([
    ['keepora.app/t/Ab12', 'Ab12', null],
    ['https://keepora.app/t/Ab12', 'Ab12', null],
    ['http://keepora.app/t/Ab12', 'Ab12', null],
    ['http://t.keepora.app/t/Ab12/Cd34', 'Ab12', 'Cd34'],
    ['t.keepora.app/t/Ab12/Cd34', 'Ab12', 'Cd34'],
    ['https://keepora.app/t/Ab12/', 'Ab12', null],
    ['keepora.app/t/Ab12?x=1', 'Ab12', null],
    // Searched anywhere in the text.
    ['Scan me: https://keepora.app/t/Ab12', 'Ab12', null],
    [' keepora.app/t/Ab12', 'Ab12', null],
    ['\nt.keepora.app/t/Ab12/Cd34', 'Ab12', 'Cd34'],
    ['ftp://keepora.app/t/Ab12', 'Ab12', null],
    ['evil.example/x?https://keepora.app/t/Ab12', 'Ab12', null],
  ])('%j gives token %s and second segment %s', (text, token, second) => {
    expect(matchTagLink(text, hosts)).toMatchObject({ token, second });
  });

  // Besides the host, the path is strict: "/t/" is case-sensitive and needs at least one token
  // character after it. "keeporaXapp" fails because the dots of a host are escaped in the pattern.
  it.each([
    'other.example/t/Ab12',
    'keepora.app/T/Ab12',
    'keepora.app/t/',
    // A longer host that ends in a configured one does not count.
    'http://evilkeepora.app/t/Ab12',
    'evilkeepora.app/t/Ab12',
    'Scan evilkeepora.app/t/Ab12',
    'my-keepora.app/t/Ab12',
    'x.keepora.app/t/Ab12',
    'keepora.app.evil.example/t/Ab12',
    'keeporaXapp/t/Ab12',
    'EMPTY',
    '',
  ])('%j is no tag link', (text) => {
    expect(matchTagLink(text, hosts)).toBeNull();
  });

  it('matches nothing when no host is configured', () => {
    expect(matchTagLink('keepora.app/t/Ab12', [])).toBeNull();
  });

  describe('hosts from the configuration', () => {
    afterEach(() => EnvConfig.setForTests(null));
    it('reads TAG_HOSTS as a comma-separated list, blanks dropped', () => {
      // A blank entry left in the list would become an empty alternative in the pattern, and
      // "/t/Ab12" would then match without a host.
      EnvConfig.setForTests({ TAG_HOSTS: ' t.keepora.app, ,127.0.0.1:4710' });
      expect(tagHosts()).toEqual(['t.keepora.app', '127.0.0.1:4710']);
      expect(matchTagLink('127.0.0.1:4710/t/Zz9')?.token).toBe('Zz9');
    });
  });
});

describe('serialNumber', () => {
  it.each([
    [[4, 161, 35], '04:A1:23'],
    [[0, 255], '00:FF'],
    [[], ''],
    [null, ''],
  ])('%j gives %j', (bytes, serial) => {
    expect(serialNumber(bytes)).toBe(serial);
  });
});

describe('readTag', () => {
  const uri = (text: string) => new Uint8Array([4, ...new TextEncoder().encode(text)]);
  // "EMPTY" stands for no payload at all, whereas a lone prefix byte leaves an empty text. In the
  // last case 0x6b is "k" and 0xff can't occur in UTF-8, so strict decoding throws and the lenient
  // second pass puts U+FFFD in its place.
  it.each([
    ['no NDEF message', null, 'EMPTY', true],
    ['a message without records', [], 'EMPTY', true],
    ['an empty first record', [new Uint8Array()], 'EMPTY', true],
    ['a record of the prefix code only', [new Uint8Array([4])], '', true],
    ['a URI record, prefix code dropped', [uri('keepora.app/t/Ab12'), uri('ignored')], 'keepora.app/t/Ab12', true],
    ['bytes that are no UTF-8', [new Uint8Array([4, 0x6b, 0xff])], 'k\uFFFD', false],
  ])('%s', (_label, records, raw, wellFormed) => {
    expect(readTag({ id: [1, 2], records })).toEqual({ serial: '01:02', raw, wellFormed });
  });
});
