/*
 * Tests the texts and choices the dashboard derives from bracelets and token records, along with
 * the readers that turn raw answers into those models. Bracelet lists are passed as JSON inside an
 * `ApiResponse`, so the upsell cases run through `readBracelets` as well. Targets and member lists
 * are handed over as plain maps, the form their functions take.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalizationService } from '../i18n/localization_service';
import { ApiResponse } from '../api/api_response';
import { activationDate, confirmationCode, memberNames, targetEntryLabel, targetLabel, upsellSlates } from './bracelet';
import { BraceletEntry, braceletTarget, readBracelets, readTokenRecord } from './bracelet_entry';

describe('confirmationCode', () => {
  it.each([
    ['KPANNA01', 'KPANN'],
    ['KPA', 'KPA'],
    ['KPANN', 'KPANN'],
    ['', ''],
  ])('of %s is %s', (tokenId, code) => {
    expect(confirmationCode(tokenId)).toBe(code);
  });
});

describe('activationDate', () => {
  // The service is a single shared instance, so it is reset on both sides: state left by earlier
  // tests can't affect these dates, and nothing leaks onward.
  beforeEach(() => LocalizationService.instance.resetForTests());
  afterEach(() => LocalizationService.instance.resetForTests());

  // The day comes from the text and not from the instant: 00:30 on the 6th at +02:00 is still the
  // 5th in UTC, yet 06.03.2024 is expected.
  it.each([
    ['2024-03-05T23:30:00Z', '05.03.2024'],
    ['2024-03-05T23:30:00.000Z', '05.03.2024'],
    // The day as written, even where it is already the 6th in UTC.
    ['2024-03-05T23:30:00-05:00', '05.03.2024'],
    ['2024-03-06T00:30:00+02:00', '06.03.2024'],
    ['2026-01-10T09:30:00.000', '10.01.2026'],
  ])('of %s is %s', (text, shown) => {
    expect(activationDate(text)).toBe(shown);
  });

  // Each value sits in its own array because `it.each` spreads a row into arguments. The number 42
  // is turned away before parsing, and 30 February has the right form but is no real day.
  it.each([[null], [undefined], [''], ['yesterday'], ['2024-02-30T00:00:00Z'], [42]])('of %j is none', (value) => {
    expect(activationDate(value)).toBeNull();
  });
});

describe('upsellSlates', () => {
  const of = (...types: number[]) => types.map((id) => ({ tokenId: `T${id}`, type: { id } }));
  // Type 1 alone leaves out the partner slate and keeps family; owning it twice changes nothing,
  // as the types are collected in a set. The family slate comes first, and the comparison depends
  // on that order.
  it.each([
    ['no bracelets', of(), true, ['family', 'partner']],
    ['types 1 and 2', of(1, 2), false, []],
    ['one of type 0', of(0), false, []],
    ['type 0 among others', of(1, 0), false, []],
    ['type 1 only', of(1, 1), true, ['family']],
    ['type 2 only', of(2), true, ['partner']],
    ['entries without a type', [{ tokenId: 'x' }, null, 'junk'], true, ['family', 'partner']],
  ])('for %s', (_what, products, heading, slates) => {
    const read = readBracelets(new ApiResponse(200, JSON.stringify(products)));
    // A read of any other kind counts as owning no bracelets, which offers both slates.
    expect(upsellSlates(read.kind === 'ok' ? read.value : [])).toEqual({ heading, slates });
  });
});

describe('braceletTarget', () => {
  const moments = [
    { momentId: 'm-1', moment: { id: 'm-1', type: { name: 'Partner' } } },
    { momentId: 'm-2', moment: { id: 'm-2', type: { name: 'Family' } } },
  ];
  // A target counts only when a listed moment has its id. For "m-9", or with no list at all, both
  // fields are null, the same result as having no target.
  it.each([
    ['no target', { target: null, moments }, null, null],
    ['a missing target', { moments }, null, null],
    ['a target among the moments', { target: { momentId: 'm-2' }, moments }, 'm-2', 'Family'],
    ['a target no moment matches', { target: { momentId: 'm-9' }, moments }, null, null],
    ['a target without a moment list', { target: { momentId: 'm-1' } }, null, null],
  ])('reads %s', (_what, record, momentId, typeName) => {
    const target = braceletTarget(record);
    expect([target.momentId, target.typeName]).toEqual([momentId, typeName]);
  });

  // `targetLabel` adds ": " itself before a type name, but not before the dashboard text, which
  // has to bring its own separator.
  it('labels the dashboard and a moment after "common.goto"', () => {
    expect(targetLabel('Go to', braceletTarget({ target: null, moments }))).toBe('Go to: Dashboard');
    expect(targetLabel('Go to', braceletTarget({ target: { momentId: 'm-1' }, moments }))).toBe('Go to: Partner');
  });
});

describe('reading the bracelets and a token record', () => {
  const answer = (body: unknown, status = 200) => new ApiResponse(status, JSON.stringify(body));
  const bracelet = { tokenId: 'KPANNA01', redeemedAt: '2024-03-05T23:30:00Z', product: { name: 'Classic' }, type: { id: 1 } };

  // A numeric token id becomes text, while an absent product name reads as an empty string and an
  // absent date or type as null.
  it('reads a bracelet, and one with nothing but a token id', () => {
    expect(readBracelets(answer([bracelet, { tokenId: 7 }]))).toEqual({
      kind: 'ok',
      value: [new BraceletEntry('KPANNA01', '2024-03-05T23:30:00Z', 'Classic', 1), new BraceletEntry('7', null, '', null)],
    });
  });

  // The status is judged before the shape: a well-formed list with a 500 is refused, not ok. One
  // badly shaped entry makes the whole list malformed.
  it.each([
    ['a list of bracelets', answer([bracelet]), 'ok'],
    ['an empty list', answer([]), 'ok'],
    ['an error object with 200', answer({ message: 'nope' }), 'malformed'],
    ['a product that is a text', answer([{ ...bracelet, product: 'Classic' }]), 'malformed'],
    ['a product type id that is a text', answer([{ ...bracelet, type: { id: '1' } }]), 'malformed'],
    ['a list with a 500', answer([bracelet], 500), 'refused'],
    ['no answer', null, 'none'],
  ])('bracelets: %s', (_name, given, kind) => {
    expect(readBracelets(given).kind).toBe(kind);
  });

  // `moments` may be absent, but when present it must not be a text. `target` may be null or a
  // map, and a bare id is malformed.
  it.each([
    ['a record', answer({ target: null, moments: [] }), 'ok'],
    ['a record without moments', answer({ target: { momentId: 'm-1' } }), 'ok'],
    ['moments that are a text', answer({ target: null, moments: 'junk' }), 'malformed'],
    ['a target that is a text', answer({ target: 'm-1', moments: [] }), 'malformed'],
    ['a list', answer([]), 'malformed'],
    ['a refusal', answer({ target: null }, 404), 'refused'],
    ['no answer', null, 'none'],
  ])('token record: %s', (_name, given, kind) => {
    expect(readTokenRecord(given).kind).toBe(kind);
  });
});

describe('target entries', () => {
  const entry = { momentId: 'm-1', moment: { id: 'm-1', type: { name: 'Family' } } };
  const me = { id: 'u-me', name: 'Me' };
  // The user is left out by id, wherever they stand in the list. When no other name remains, the "
  // - " goes too, leaving just "Family".
  it.each([
    ['the user between two members', [{ id: 'a', name: 'Ann' }, me, { id: 'b', name: 'Bob' }], 'Family - Ann, Bob'],
    ['the user first', [me, { id: 'a', name: 'Ann' }, { id: 'b', name: 'Bob' }], 'Family - Ann, Bob'],
    ['the user alone', [me], 'Family'],
    [
      'names with blanks',
      [
        { id: 'a', name: '  Ann ' },
        { id: 'b', name: '\tBob\n' },
      ],
      'Family - Ann, Bob',
    ],
    ['no member list', undefined, 'Family'],
  ])('lists %s', (_what, users, label) => {
    expect(targetEntryLabel(entry, { users }, 'u-me')).toBe(label);
  });

  it('joins the other names only', () => {
    expect(memberNames({ users: [me, { id: 'x', name: 'X' }] }, 'u-me')).toBe('X');
  });
});
