/*
 * Checks how contact requests become display texts and launch links. A value goes through two
 * steps: missing texts turn into "?", then the link builders accept only a plain address or
 * number, so the placeholder itself never becomes a link. The last group covers the reader around
 * this, which ignores the status and looks only at whether the body is an array.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { contactDate, contactRequestsOf, mailtoOf, readContactRequests, telOf } from './contact_requests';

describe('contact links', () => {
  it.each([
    ['paul@example.test', 'mailto:paul@example.test'],
    ['p.a+ul@mail.example.de', 'mailto:p.a+ul@mail.example.de'],
    ['a@b.de?bcc=x@y.z', null],
    ['a@b.de,c@d.de', null],
    ['a@b.de c@d.de', null],
    ['a@b', null],
    ['?', null],
    ['', null],
    ['javascript:alert(1)//@x.de', null],
  ])('e-mail %j -> %s', (email, link) => {
    expect(mailtoOf(email)).toBe(link);
  });

  // "(040) 12-34" keeps its 7 digits as 0401234, while "12" passes the character pattern but falls
  // below the minimum of 3 digits.
  it.each([
    ['+49 40 1234567', 'tel:+49401234567'],
    ['0171/000000', 'tel:0171000000'],
    ['(040) 12-34', 'tel:0401234'],
    ['+49 40 123;ext=9', null],
    ['040 123, 9', null],
    ['12', null],
    ['?', null],
    ['call me', null],
  ])('phone %j -> %s', (phone, link) => {
    expect(telOf(phone)).toBe(link);
  });
});

describe('contact dates', () => {
  // A time without a zone is parsed as local time, so the expected texts do not depend on the
  // machine's zone. A bare date is turned down before parsing.
  it.each([
    ['2026-03-01T14:30:00', '01.03.2026 – 14:30'],
    ['2026-03-01T00:15:00', '01.03.2026 – 00:15'],
    ['not a date', '?'],
    ['2026-03-01', '?'],
    [undefined, '?'],
    [12, '?'],
  ])('%j -> %s', (value, shown) => {
    expect(contactDate(value)).toBe(shown);
  });

  it('shows a time with a zone in local time', () => {
    const utc = '2026-03-01T14:30:00.000Z';
    const local = new Date(utc);
    const hh = String(local.getHours()).padStart(2, '0');
    const mm = String(local.getMinutes()).padStart(2, '0');
    // Only the time is compared, since the day can differ by zone: at UTC+10, 14:30Z is 00:30 on 2
    // March.
    expect(contactDate(utc)).toMatch(new RegExp(`– ${hh}:${mm}$`));
  });
});

describe('contact requests', () => {
  it('keeps the order, shows "?" for what is missing and an empty address, and only plain addresses as links', () => {
    // The text entry is dropped, leaving two views. An empty name stays empty, but an empty
    // address becomes "?".
    const views = contactRequestsOf([
      { name: 'Paul', email: 'paul@example.test', phone: null, address: '', message: '<b>Hi</b>', createdAt: '2026-03-01T14:30:00' },
      'not a request',
      { name: '', email: 'a@b.de?bcc=x@y.z', phone: '+49 1234', address: 'Hamburg' },
    ]);
    expect(views).toEqual([
      {
        name: 'Paul',
        email: 'paul@example.test',
        phone: '?',
        address: '?',
        message: '<b>Hi</b>',
        date: '01.03.2026 – 14:30',
        mailto: 'mailto:paul@example.test',
        tel: null,
      },
      { name: '', email: 'a@b.de?bcc=x@y.z', phone: '+49 1234', address: 'Hamburg', message: '?', date: '?', mailto: null, tel: 'tel:+491234' },
    ]);
  });
});

describe('reading the contact requests', () => {
  const one = { name: 'Paul', email: null, phone: null, address: null, message: 'Found him', createdAt: '2026-03-01T14:30:00' };
  it.each([
    ['a list', new ApiResponse(200, JSON.stringify([one, one])), 2],
    ['an error object', new ApiResponse(404, JSON.stringify({ statusCode: 404 })), 0],
    ['a list with an error status', new ApiResponse(500, JSON.stringify([one])), 1],
    ['an empty body', new ApiResponse(200, ''), 0],
  ])('%s shows %s requests', (_name, answer, count) => {
    const read = readContactRequests(answer);
    // A read that is not ok yields its kind instead of a count, so a wrong classification shows up
    // in the failure message.
    expect(read.kind === 'ok' ? read.value.length : read.kind).toBe(count);
  });

  it('nothing asked is none', () => {
    expect(readContactRequests(null).kind).toBe('none');
  });
});
