/*
 * Lists the messages sent through an animal's emergency contact form, in a bottom sheet. The modal
 * reads them from the API when it mounts, shows a loading view until the answer arrives, and then
 * draws one collapsible row per request. Rows turn an address or number into a link only where the
 * request model supplies one. Nothing here changes data, so closing the sheet always reports that
 * nothing changed.
 */
import { useState } from 'react';
import { readAnswer, valueOr } from '../../../core/api/answer_reader';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { segment } from '../../../core/api/path_segment';
import { readContactRequests, type ContactRequestView } from '../../../core/sections/emergency_page/contact_requests';
import type { Animal } from '../../../core/models/animal';
import { KpColors } from '../../../kit/colors';
import { LocalText } from '../../../kit/local_text';
import { showAnimatedBottomSheet } from '../../../kit/sheet/show_animated_bottom_sheet';
import { SpacePresets } from '../../../kit/space_presets';
import { josefin } from '../../../kit/text_styles';
import { useTranslate } from '../../../kit/translate';
import { useRead } from '../../../kit/use_read';
import { urlLauncher } from '../../../platform/url_launcher/url_launcher';
import { LoadingWidget } from '../../loading/loading_widget';
import './emergency_sheets.css';
import { withFallback } from '../../../platform/reporting/fallback';

/** A value that opens the mail or phone app when it is one plain address or number; plain text otherwise. */
function Reachable({ text, link, testId }: { text: string; link: string | null; testId: string }) {
  // The link is null when the model found no single plain address or number; the text is still
  // shown, so no contact detail is lost.
  if (link === null) return <span data-testid={testId}>{text}</span>;
  return (
    <a
      href={link}
      className="kp-contact-request__link"
      data-testid={testId}
      onClick={(e) => {
        // Keeps the browser from following the href itself, which would otherwise happen in
        // addition to the launcher call below.
        e.preventDefault();
        // A click handler cannot wait for the launch, so the promise is left to run and a failure
        // is caught under the given label instead of surfacing as an unhandled rejection.
        void withFallback(urlLauncher().open(link, 'platformDefault'), undefined, 'opening a contact link');
      }}
    >
      {text}
    </a>
  );
}

/**
 * Shows name, email and date as a summary button and mounts the details only while the row is
 * open. The contact links live in the details, since an anchor inside the summary button would be
 * invalid markup and would compete with its click.
 */
function RequestRow({ request, index }: { request: ContactRequestView; index: number }) {
  const t = useTranslate();
  // Kept per row, so several requests can be open at once; each starts collapsed whenever the
  // sheet is opened.
  const [open, setOpen] = useState(false);
  // Shared by the title and the details; the date line has its own smaller, lighter style.
  const line = josefin(16, 400, KpColors.ink);
  return (
    <div className="kp-contact-request" data-testid={`contact-request-${index}`}>
      <button type="button" className="kp-pressable kp-contact-request__summary" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <span style={line} data-testid="contact-request-title">{`${request.name} - ${request.email}`}</span>
        <span style={josefin(14, 300, KpColors.ink)} data-testid="contact-request-date">
          {request.date}
        </span>
      </button>
      {open && (
        <div className="kp-contact-request__details" style={line}>
          <span>{`${t('forms.placeholder.name')}: ${request.name}`}</span>
          <span>
            {`${t('forms.placeholder.email')}: `}
            <Reachable text={request.email} link={request.mailto} testId="contact-request-email" />
          </span>
          <span>
            {`${t('forms.placeholder.phone')}: `}
            <Reachable text={request.phone} link={request.tel} testId="contact-request-phone" />
          </span>
          <span data-testid="contact-request-address">{`${t('forms.placeholder.address')}: ${request.address}`}</span>
          {SpacePresets.spacer(2)}
          {/* Visitors' text, shown as text: never markup. */}
          <span className="kp-contact-request__message" data-testid="contact-request-message">
            {request.message}
          </span>
        </div>
      )}
      {SpacePresets.spacer(1)}
    </div>
  );
}

/** The messages visitors sent through the emergency page's contact form, newest as the server orders them. */
export function ContactRequestsModal({ animal }: { animal: Animal }) {
  // Read once per opening, uncached.
  const [state] = useRead(() =>
    readAnswer(OrvelleApi.instance.momentApi.get(`/v1/animal/${segment(animal.id, 'animal id')}/emergencyPage/contactForm`), readContactRequests),
  );
  // Handled before the value is taken out, so the empty message does not flash up while the
  // request is still running.
  if (state.kind === 'loading') return <LoadingWidget />;
  // A failed read (no answer, a body that is not JSON) shows no requests, like an empty list.
  const requests = valueOr(state, []);
  // The index serves as row key because the requests are read once and never reordered or removed
  // while the sheet is open. With a list that changes, the open state would stick to the position
  // rather than the request.
  return (
    <div className="kp-emergency-sheet" data-testid="contact-requests-sheet">
      {requests.length === 0 ? (
        <LocalText text="animal.settings.contact_requests.empty" />
      ) : (
        requests.map((request, i) => <RequestRow key={i} request={request} index={i} />)
      )}
    </div>
  );
}

/** Opens the sheet; it never closes with a value, so `onClosed` hears false. */
ContactRequestsModal.showModal = (_context: unknown, animal: Animal, onClosed: (changed: boolean) => void): void => {
  // Dismissing the sheet yields no true value, and the strict comparison turns that into false, so
  // onClosed receives a real boolean. The call returns without waiting; the callback is the only
  // signal that the sheet has closed.
  void showAnimatedBottomSheet<boolean>(() => <ContactRequestsModal animal={animal} />, 0.5, 'animal.settings.contact_requests').then((result) =>
    onClosed(result === true),
  );
};
