/*
 * Checks reading the emergency page settings, the answers to uploads and writes, and the addresses
 * the preview may open. Settings and uploads need exactly 200, while a write is granted by any
 * 2xx. The preview tests build a page address from the configured origin and then decide which
 * navigations stay under it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { EnvConfig } from '../../config/env_config';
import { readEmergencyPage, emergencyPageSettings, emergencyPageUrl, grantedOrThrow, isUnderPage, uploadedImageUrl } from './emergency_page';

const settings = (body: unknown, status = 200) => emergencyPageSettings(new ApiResponse(status, JSON.stringify(body)));
/**
 * Three of the six texts are null here, so a settings read has to turn them into empty strings.
 */
const data = { name: 'Anna', email: null, phone: '+49 1', phone_secondary: null, address: null, info: 'x' };

// The configured origin is shared by the tests, so it is reset after each one.
afterEach(() => EnvConfig.setForTests(null));

describe('emergency page settings', () => {
  it('reads the switches, the texts (null as empty) and the picture with its public suffix', () => {
    expect(settings({ status: true, includeMedical: false, contactForm: true, image: { url: 'http://a/v1/cdn/i' }, data })).toEqual({
      switches: { status: true, includeMedical: false, contactForm: true },
      fields: { name: 'Anna', email: '', phone: '+49 1', phone_secondary: '', address: '', info: 'x' },
      imageUrl: 'http://a/v1/cdn/i/public',
    });
  });

  it.each([
    ['no picture', { image: null }],
    ['a picture without address', { image: { url: null } }],
  ])('%s opens the picture field empty', (_name, extra) => {
    // Both a null image and an image with a null url must end as null; otherwise "/public" would
    // be appended to nothing.
    expect(settings({ status: false, includeMedical: false, contactForm: false, data, ...extra })?.imageUrl).toBeNull();
  });

  it.each([
    ['an error body', { statusCode: 404, message: 'animal-not-found' }, 404],
    ['a flag missing', { status: true, includeMedical: false, data }, 200],
    ['no data', { status: true, includeMedical: false, contactForm: true }, 200],
  ])('%s is no settings object', (_name, body, status) => {
    // A refused answer and a malformed one both collapse to null here; `readEmergencyPage` is what
    // keeps them apart.
    expect(settings(body, status)).toBeNull();
  });

  it.each([
    ['the settings', new ApiResponse(200, JSON.stringify({ status: true, includeMedical: false, contactForm: true, image: null, data })), 'ok'],
    ['refused', new ApiResponse(404, JSON.stringify({ statusCode: 404, message: 'animal-not-found' })), 'refused'],
    ['a switch that is a text', new ApiResponse(200, JSON.stringify({ status: 'on', includeMedical: false, contactForm: true, data })), 'malformed'],
    [
      'a contact text that is a number',
      new ApiResponse(200, JSON.stringify({ status: true, includeMedical: false, contactForm: true, data: { ...data, phone: 491 } })),
      'malformed',
    ],
    ['a list', new ApiResponse(200, '[]'), 'malformed'],
    ['nothing asked', null, 'none'],
  ])('reads %s as %s', (_name, answer, kind) => {
    expect(readEmergencyPage(answer).kind).toBe(kind);
  });

  it('takes an uploaded picture only from a 200 answer', () => {
    // Unlike the settings read, an upload returns the address as sent, without "/public".
    expect(uploadedImageUrl(new ApiResponse(200, '{"image":{"url":"http://a/v1/cdn/n"}}'))).toBe('http://a/v1/cdn/n');
    expect(uploadedImageUrl(new ApiResponse(201, '{"image":{"url":"http://a/v1/cdn/n"}}'))).toBeNull();
    expect(uploadedImageUrl(new ApiResponse(200, '{}'))).toBeNull();
  });

  it('rejects a refused write so that the control shows it', async () => {
    await expect(grantedOrThrow(Promise.resolve(new ApiResponse(201, '')))).resolves.toBeInstanceOf(ApiResponse);
    // The status is part of the error message, which is how the test tells this rejection from
    // another failure.
    await expect(grantedOrThrow(Promise.resolve(new ApiResponse(403, '')))).rejects.toThrow('403');
  });
});

describe('the preview address', () => {
  it('is the web-app origin, "/e/" and the encoded id', () => {
    EnvConfig.setForTests({ WEB_APP_ORIGIN: 'https://app.keepora.test/' });
    expect(emergencyPageUrl('a-1')).toBe('https://app.keepora.test/e/a-1');
    // The slashes become %2F, so the id stays one path segment and ".." cannot move the address to
    // another page.
    expect(emergencyPageUrl('a/../x')).toBe('https://app.keepora.test/e/a%2F..%2Fx');
  });

  const page = 'https://app.keepora.test/e/a-1';
  // "/e/a-12" starts with "/e/a-1" but is neither equal to it nor under "/e/a-1/", so it is turned
  // down. The address with "user@" has the same origin as the page, because an origin leaves out
  // credentials; only the separate user name check rejects it.
  it.each([
    [page, true],
    [`${page}?sent=1`, true],
    [`${page}#contact`, true],
    [`${page}/contact`, true],
    [`${page}2`, false],
    [`${page}-other`, false],
    ['https://app.keepora.test/e/a-2', false],
    ['https://app.keepora.test/', false],
    ['https://app.keepora.test.evil.example/e/a-1', false],
    ['https://user@app.keepora.test/e/a-1', false],
    ['http://app.keepora.test/e/a-1', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s -> %s', (url, allowed) => {
    expect(isUnderPage(url, page)).toBe(allowed);
  });
});
