/*
 * Serves an animal's public emergency page, its picture and its contact form as a Fastify plugin
 * over the data of the context. Each route first looks the animal up and answers 404 unless its
 * page is switched on. The page is put together as a string from escaped parts. A posted form is
 * checked field by field, counted against its sender and added to the animal's contact requests,
 * and then the browser is sent back to the page. A hook puts the security headers on the replies.
 */
import formbody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../context';
import type { DevAnimal } from '../model';
import { randomId } from '../records';

/**
 * Used twice: as maxlength in the form and again in field(), because a client can post without
 * using the form.
 */
const LIMITS = { name: 100, email: 200, phone: 50, address: 200, message: 2000 } as const;
/**
 * Pairs of data key and label, drawn in this order. A value under a key that is not listed does
 * not reach the section.
 */
const MEDICAL: [string, string][] = [
  ['tasso', 'Registry number'],
  ['vet', 'Vet'],
  ['known_illnesses', 'Known illnesses'],
  ['other_medical', 'Other medical notes'],
];
const CONTACT: [string, string][] = [
  ['name', 'Owner'],
  ['email', 'E-mail'],
  ['phone', 'Phone'],
  ['phone_secondary', 'Second phone'],
  ['address', 'Address'],
  ['info', 'Info'],
];

/**
 * Replaces each special sign by its numeric reference, so "<" (code 60) becomes "&#60;". Both
 * quotes are covered, so the result also fits inside an attribute value. The single pass keeps the
 * "&" of a new reference from being escaped again.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A null, missing or empty value leaves out its whole row, label included. The key goes into the
 * attribute as it is, so it has to come from the fixed lists above and not from entered data.
 */
function rows(pairs: [string, string][], values: Record<string, string | null | undefined>): string {
  return pairs
    .filter(([key]) => (values[key] ?? '') !== '')
    .map(([key, label]) => `<dt>${escapeHtml(label)}</dt><dd data-key="${key}">${escapeHtml(values[key] ?? '')}</dd>`)
    .join('');
}

/**
 * Escapes the title but inserts the body unchanged, so the caller must escape any text it puts
 * there.
 */
function document(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:16px;color:#404040;background:#F7F3EE}img{max-width:100%;border-radius:16px}dt{font-weight:bold;margin-top:8px}dd{margin:0;white-space:pre-wrap}input,textarea{display:block;width:100%;box-sizing:border-box;margin:4px 0 8px}</style></head><body>${body}</body></html>`;
}

function page(a: DevAnimal, sent: boolean): string {
  const p = a.emergencyPage;
  const id = encodeURIComponent(a.id);
  const parts = [`<h1 data-testid="emergency-name">${escapeHtml(a.name ?? '')}</h1>`];
  // The address names the animal, not the stored file, so the picture route can check again that
  // the page is on.
  if (p.imageId) parts.push(`<img src="/e/${id}/picture" alt="">`);
  parts.push(`<h2>Contact</h2><dl data-testid="emergency-contact">${rows(CONTACT, p.fields)}</dl>`);
  if (p.includeMedical) parts.push(`<h2>Medical data</h2><dl data-testid="emergency-medical">${rows(MEDICAL, a.data)}</dl>`);
  if (p.contactForm) {
    // Nested under the form's switch: with the form off, "?sent=1" shows no thanks either.
    if (sent) parts.push('<p data-testid="emergency-sent">Thank you, your message was sent.</p>');
    parts.push(
      `<h2>Send a message</h2><form method="post" action="/e/${id}/contact" data-testid="emergency-form">` +
        `<label>Name<input name="name" maxlength="${LIMITS.name}"></label>` +
        `<label>E-mail<input name="email" type="email" maxlength="${LIMITS.email}"></label>` +
        `<label>Phone<input name="phone" type="tel" maxlength="${LIMITS.phone}"></label>` +
        `<label>Address<input name="address" maxlength="${LIMITS.address}"></label>` +
        `<label>Message<textarea name="message" required maxlength="${LIMITS.message}"></textarea></label>` +
        '<button type="submit">Send</button></form>',
    );
  }
  return document(a.name ?? 'Emergency page', parts.join(''));
}

/** The text of a form field within its limit, or null when it is missing or blank. */
function field(form: Record<string, unknown>, key: keyof typeof LIMITS): string | null | undefined {
  const value = form[key];
  if (value === undefined || value === '') return null;
  // Undefined means refused, while null means left empty. A field sent twice arrives as an array
  // and is refused here, as is a name of 101 characters; one of 100 passes.
  if (typeof value !== 'string' || value.length > LIMITS[key]) return undefined;
  // Trimming serves the test for blanks only; the text is kept with its spaces, as typed.
  return value.trim() === '' ? null : value;
}

/**
 * The web app's public emergency page of an animal ("/e/{animalId}"): plain, escaped HTML from its
 * data, nothing while the page is off, and a contact form that adds a contact request.
 */
export function emergencyWebPage(ctx: DevContext) {
  return async (app: FastifyInstance) => {
    // Fastify does not parse url-encoded forms by itself, so the post route depends on this. A
    // body may have up to 16,384 bytes.
    await app.register(formbody, { bodyLimit: 16 * 1024 });
    app.addHook('onSend', async (_req, reply) => {
      // Framed only by the app, whose preview shows the page.
      const ancestors = ctx.urls.app === '' ? "'none'" : ctx.urls.app;
      void reply.header(
        'content-security-policy',
        `default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors ${ancestors}`,
      );
      void reply.header('x-content-type-options', 'nosniff');
    });
    // An unknown id and a page that is off both give undefined, so a visitor gets the same 404 and
    // cannot tell them apart.
    const live = (id: string) => ctx.data.animals.find((a) => a.id === id && a.emergencyPage.status);
    const gone = document('Not found', '<p>This page is not available.</p>');

    app.get<{ Params: { id: string }; Querystring: { sent?: string } }>('/e/:id', async (req, reply) => {
      const a = live(req.params.id);
      if (!a) return reply.code(404).type('text/html; charset=utf-8').send(gone);
      // Not stored by the browser, so a changed field or a page switched off takes effect at the
      // next load.
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(page(a, req.query.sent === '1'));
    });

    app.get<{ Params: { id: string } }>('/e/:id/picture', async (req, reply) => {
      const a = live(req.params.id);
      const file = a?.emergencyPage.imageId ? ctx.data.files.get(a.emergencyPage.imageId) : undefined;
      if (!file) return reply.code(404).send();
      return reply.type(file.mimetype).send(file.data);
    });

    app.post<{ Params: { id: string } }>('/e/:id/contact', async (req, reply) => {
      const a = live(req.params.id);
      // The optional chain covers two cases at once: no live animal, and a live page whose form is
      // off.
      if (!a?.emergencyPage.contactForm) return reply.code(404).type('text/html; charset=utf-8').send(gone);
      // A missing body counts as a form without fields, which then fails on its missing message
      // with 400 instead of throwing.
      const form = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
      const values = {
        name: field(form, 'name'),
        email: field(form, 'email'),
        phone: field(form, 'phone'),
        address: field(form, 'address'),
        message: field(form, 'message'),
      };
      const { message } = values;
      const notSent = (code: number) => reply.code(code).type('text/html; charset=utf-8').send(document('Not sent', '<p>The message could not be sent.</p>'));
      // One refused field rejects the whole form. The message alone is required: { name: 'Eve' }
      // gives a null message and so a 400.
      if (Object.values(values).includes(undefined) || !message) return notSent(400);
      // One sender cannot silence a page for the finders after it.
      if (!ctx.contactSenders.take(req.ip)) return notSent(429);
      const requests = a.emergencyPage.contactRequests;
      requests.push({
        id: randomId('c'),
        name: values.name ?? null,
        email: values.email ?? null,
        phone: values.phone ?? null,
        address: values.address ?? null,
        message,
        createdAt: new Date().toISOString(),
      });
      // The newest are kept: a full page still takes the message of the one who found the animal.
      if (requests.length > ctx.limits.contactRequestsPerPage) requests.splice(0, requests.length - ctx.limits.contactRequestsPerPage);
      // 303 makes the browser fetch the page with GET, so reloading the thank-you page does not
      // send the message again.
      return reply
        .code(303)
        .header('location', `/e/${encodeURIComponent(a.id)}?sent=1`)
        .send();
    });
  };
}
