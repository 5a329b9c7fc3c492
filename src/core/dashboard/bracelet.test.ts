import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalizationService } from '../i18n/localization_service';
import { activationDate, braceletTarget, confirmationCode, memberNames, targetEntryLabel, targetLabel, upsellSlates } from './bracelet';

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
  beforeEach(() => LocalizationService.instance.resetForTests());
  afterEach(() => LocalizationService.instance.resetForTests());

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

  it.each([[null], [undefined], [''], ['yesterday'], ['2024-02-30T00:00:00Z'], [42]])('of %j is none', (value) => {
    expect(activationDate(value)).toBeNull();
  });
});

describe('upsellSlates', () => {
  const of = (...types: number[]) => types.map((id) => ({ tokenId: `T${id}`, type: { id } }));
  it.each([
    ['no bracelets', of(), true, ['family', 'partner']],
    ['types 1 and 2', of(1, 2), false, []],
    ['one of type 0', of(0), false, []],
    ['type 0 among others', of(1, 0), false, []],
    ['type 1 only', of(1, 1), true, ['family']],
    ['type 2 only', of(2), true, ['partner']],
    ['entries without a type', [{ tokenId: 'x' }, null, 'junk'], true, ['family', 'partner']],
  ])('for %s', (_what, products, heading, slates) => {
    expect(upsellSlates(products)).toEqual({ heading, slates });
  });
});

describe('braceletTarget', () => {
  const moments = [
    { momentId: 'm-1', moment: { id: 'm-1', type: { name: 'Partner' } } },
    { momentId: 'm-2', moment: { id: 'm-2', type: { name: 'Family' } } },
  ];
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

  it('labels the dashboard and a moment after "common.goto"', () => {
    expect(targetLabel('Go to', braceletTarget({ target: null, moments }))).toBe('Go to: Dashboard');
    expect(targetLabel('Go to', braceletTarget({ target: { momentId: 'm-1' }, moments }))).toBe('Go to: Partner');
    expect(braceletTarget({ moments: 'junk' }).moments).toEqual([]);
  });
});

describe('target entries', () => {
  const entry = { momentId: 'm-1', moment: { id: 'm-1', type: { name: 'Family' } } };
  const me = { id: 'u-me', name: 'Me' };
  it.each([
    ['the user between two members', [{ id: 'a', name: 'Ann' }, me, { id: 'b', name: 'Bob' }], 'Family - Ann, Bob'],
    ['the user first', [me, { id: 'a', name: 'Ann' }, { id: 'b', name: 'Bob' }], 'Family - Ann, Bob'],
    ['the user alone', [me], 'Family'],
    ['names with blanks', [{ id: 'a', name: '  Ann ' }, { id: 'b', name: '\tBob\n' }], 'Family - Ann, Bob'],
    ['no member list', undefined, 'Family'],
  ])('lists %s', (_what, users, label) => {
    expect(targetEntryLabel(entry, { users }, 'u-me')).toBe(label);
  });

  it('joins the other names only', () => {
    expect(memberNames({ users: [me, { id: 'x', name: 'X' }] }, 'u-me')).toBe('X');
  });
});
