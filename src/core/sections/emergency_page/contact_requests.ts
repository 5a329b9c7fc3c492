import { format } from 'date-fns';
import { answerReader, type AnswerReader } from '../../api/answer_reader';
import { isJsonMap } from '../../util/json_map';

export interface ContactRequestView {
  name: string;
  email: string;
  phone: string;
  address: string;
  message: string;
  /** "dd.MM.yyyy – HH:mm" in local time, or "?" */
  date: string;
  /** The launch address when the e-mail is one plain address, else null (shown as plain text). */
  mailto: string | null;
  /** The launch address when the phone is one plain number, else null. */
  tel: string | null;
}

// One address and nothing else: no second address, no query (a "?bcc=" would add recipients), no blanks.
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;
// Digits with the usual separators, an optional leading "+"; no letters, pauses, or codes.
const PHONE = /^\+?[0-9(][0-9 ()/.-]*$/;

export function mailtoOf(email: string): string | null {
  return email.length <= 254 && EMAIL.test(email) ? `mailto:${email}` : null;
}

export function telOf(phone: string): string | null {
  if (!PHONE.test(phone)) return null;
  const digits = phone.replace(/[^0-9]/g, '');
  if (digits.length < 3 || digits.length > 15) return null;
  return `tel:${phone.startsWith('+') ? '+' : ''}${digits}`;
}

/** "dd.MM.yyyy – HH:mm": a time with a zone in local time, one without it as written; "?" for anything else. */
export function contactDate(value: unknown): string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(value)) return '?';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '?' : format(date, 'dd.MM.yyyy – HH:mm');
}

const textOr = (value: unknown, fallback: string, emptyToo = false): string => (typeof value === 'string' && !(emptyToo && value === '') ? value : fallback);

/** The requests of a read, in its order; anything but an array of objects is none. */
export function contactRequestsOf(list: unknown[]): ContactRequestView[] {
  return list.filter(isJsonMap).map((r) => {
    const email = textOr(r['email'], '?');
    const phone = textOr(r['phone'], '?');
    return {
      name: textOr(r['name'], '?'),
      email,
      phone,
      address: textOr(r['address'], '?', true),
      message: textOr(r['message'], '?', true),
      date: contactDate(r['createdAt']),
      mailto: mailtoOf(email),
      tel: telOf(phone),
    };
  });
}

/** The requests of the read, whatever its status: any body that is not a JSON array holds none. */
export const readContactRequests: AnswerReader<ContactRequestView[]> = answerReader(
  () => true,
  (answer) => (Array.isArray(answer.json) ? contactRequestsOf(answer.json) : []),
);
