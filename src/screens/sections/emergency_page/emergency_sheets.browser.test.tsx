/*
 * Opens the settings sheet and the contact requests sheet against a scripted backend and checks
 * what the user sees and which requests or links result. The settings tests cover locking, going
 * back after a refusal and the notice for a failed read. The contact tests feed in hostile-looking
 * and ordinary entries side by side, with a recording launcher in place of the real one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Animal } from '../../../core/models/animal';
import { Image } from '../../../core/models/image';
import { setUrlLauncherForTests, type UrlLauncher } from '../../../platform/url_launcher/url_launcher';
import { tr } from '../../../testing/english';
import { type Backend, closeLeftOpenSheets, json, resetScreenWorld, screenWorld, until } from '../../../testing/screen_test_kit';
import { ContactRequestsModal } from './contact_requests_modal';
import { EmergencyPageSettingsModal } from './emergency_page_settings_modal';

const A = '/v1/animal/a1';
const switchOf = (title: 'animal.settings.emergency_page.include_medical.title' | 'animal.settings.emergency_page.contact_form.title') =>
  page.getByRole('switch', { name: tr(title) });
const animal = new Animal('a1', 'Bello', 'dog', 'm1', Image.blank());
/**
 * The settings in the server's own shape: switches at the top level, contact texts under data, and
 * null for whatever is not filled in.
 */
const settings = {
  status: true,
  includeMedical: false,
  contactForm: false,
  image: null,
  data: { name: 'Anna', email: null, phone: null, phone_secondary: null, address: null, info: null },
};

afterEach(async () => {
  // Left-open sheets are closed first, while the launcher and screen world they were opened with
  // are still in place.
  await closeLeftOpenSheets();
  setUrlLauncherForTests(undefined);
  resetScreenWorld();
});

describe('emergency page settings', () => {
  async function open(routes: Backend) {
    // The caller's routes are spread last, so a test can also replace the default settings answer.
    const w = screenWorld({ [`GET ${A}/emergencyPage`]: json(200, settings), ...routes });
    EmergencyPageSettingsModal.showModal(null, animal, () => undefined);
    await expect.element(page.getByTestId('emergency-page-sheet')).toBeInTheDocument();
    return w;
  }

  it('locks the other switches while one saves, and a refused flip goes back', async () => {
    let answer!: (status: number) => void;
    // Holds each PATCH open until the test calls answer, which makes the saving state observable.
    // Every new request stores its own resolver, so answer settles the latest one.
    const w = await open({ [`PATCH ${A}/emergencyPage`]: () => new Promise((resolve) => (answer = (status) => resolve(json(status, {})))) });
    await switchOf('animal.settings.emergency_page.include_medical.title').click();
    // The switch already shows the new value while its request is still unanswered.
    await expect.element(switchOf('animal.settings.emergency_page.include_medical.title')).toHaveAttribute('aria-checked', 'true');
    // The switch is disabled at this point; force skips the wait for it to become enabled, so the
    // tap is really tried.
    await switchOf('animal.settings.emergency_page.contact_form.title').click({ force: true });
    // Still one PATCH: the tap on the locked switch sent nothing.
    expect(w.sent().filter((s) => s.startsWith('PATCH'))).toHaveLength(1);
    answer(500);
    // The 500 rejects the flip, and the switch returns to the value it had before.
    await expect.element(switchOf('animal.settings.emergency_page.include_medical.title')).toHaveAttribute('aria-checked', 'false');
    await switchOf('animal.settings.emergency_page.contact_form.title').click();
    answer(200);
    await expect.element(switchOf('animal.settings.emergency_page.contact_form.title')).toHaveAttribute('aria-checked', 'true');
    // Two in total, the refused flip and the accepted one; the tap during the lock adds none.
    await until(() => expect(w.sent().filter((s) => s.startsWith('PATCH'))).toHaveLength(2));
  });

  it('shows a notice instead of controls when the answer is not the settings', async () => {
    screenWorld({ [`GET ${A}/emergencyPage`]: json(404, { statusCode: 404, message: 'animal-not-found' }) });
    EmergencyPageSettingsModal.showModal(null, animal, () => undefined);
    await expect.element(page.getByTestId('emergency-page-error')).toHaveTextContent(tr('animal.settings.emergency_page.unavailable'));
  });
});

describe('contact requests', () => {
  it('links only a plain address and number, shows markup as text, and "?" for what is missing', async () => {
    const opened: string[] = [];
    // Records addresses instead of opening them, so the test can compare exactly what would have
    // been launched.
    const launcher: UrlLauncher = { open: async (url) => void opened.push(url), openMailApp: async () => undefined };
    setUrlLauncherForTests(launcher);
    screenWorld({
      [`GET ${A}/emergencyPage/contactForm`]: json(200, [
        { name: 'Eve', email: 'a@b.de?bcc=x@y.z', phone: '+49 1;ext=2', address: '', message: '<b>hi</b>', createdAt: 'soon' },
        { name: 'Tom', email: 'tom@example.test', phone: '+49 40 123', address: 'Kiel', message: 'found', createdAt: '2026-03-01T14:30:00' },
      ]),
    });
    ContactRequestsModal.showModal(null, animal, () => undefined);
    const eve = page.getByTestId('contact-request-0');
    // Opens the entry's details. The date needs no such tap, as the second entry's date is read
    // before its button is pressed.
    await eve.getByRole('button').click();
    await expect.element(eve.getByTestId('contact-request-message')).toHaveTextContent('<b>hi</b>');
    // Finds neither a link nor a bold element, so the message stayed text and this entry's email
    // and phone are not linked.
    expect(eve.element().querySelector('a, b')).toBeNull();
    // The word soon cannot be read as a date, so the placeholder appears instead.
    await expect.element(eve.getByTestId('contact-request-date')).toHaveTextContent('?');
    // An empty address counts as missing, just like an unreadable date.
    await expect.element(eve.getByTestId('contact-request-address')).toHaveTextContent(`${tr('forms.placeholder.address')}: ?`);
    // This address carries a query part that would add a bcc recipient to a mailto link, so the
    // tap must open nothing.
    await eve.getByTestId('contact-request-email').click();
    expect(opened).toEqual([]);
    const tom = page.getByTestId('contact-request-1');
    // The timestamp has no zone, and its clock time appears unchanged: 2026-03-01T14:30:00 becomes
    // 01.03.2026 – 14:30.
    await expect.element(tom.getByTestId('contact-request-date')).toHaveTextContent('01.03.2026 – 14:30');
    await tom.getByRole('button').click();
    await tom.getByTestId('contact-request-email').click();
    await tom.getByTestId('contact-request-phone').click();
    // Spaces are dropped from the number: +49 40 123 becomes tel:+4940123.
    expect(opened).toEqual(['mailto:tom@example.test', 'tel:+4940123']);
  });

  it('shows the empty text for an answer that is not a list', async () => {
    // The body is an object, not a list, and the sheet shows the same text as it does for no
    // requests.
    screenWorld({ [`GET ${A}/emergencyPage/contactForm`]: json(403, { message: 'no' }) });
    ContactRequestsModal.showModal(null, animal, () => undefined);
    await expect.element(page.getByTestId('contact-requests-sheet')).toBeInTheDocument();
    await expect.element(page.getByText(tr('animal.settings.contact_requests.empty'))).toBeInTheDocument();
  });
});
