import { OrvelleApi } from '../../../core/api/orvelle_api';
import { ManagedRoutes } from '../../../core/cache/managed_routes';
import { useRoute } from '../../../core/cache/use_route';
import { ParentWidgetUpdateEvent } from '../../../core/messaging/parent_widget_update_event';
import { useEventBus } from '../../../core/messaging/use_event_bus';
import { GuestUser, readGuestUser } from '../../../core/models/guest_user';
import { readLetters, type Letter } from '../../../core/models/letter';
import type { Person } from '../../../core/models/person';
import { lettersContent, shownLetters, shownMoment } from '../../../core/sections/letters/letters';
import { readLettersMoment, type LettersMoment } from '../../../core/sections/letters/letters_moment';
import { KpColors } from '../../../kit/colors';
import { HeaderWidget } from '../../../kit/header_widget';
import { Icon } from '../../../kit/icon';
import { LocalText } from '../../../kit/local_text';
import { SpacePresets } from '../../../kit/space_presets';
import { Spinner } from '../../../kit/spinner';
import { josefin } from '../../../kit/text_styles';
import { ChatIcons } from './chat_icons';
import { EditChatModal } from './edit_chat_modal';
import { LetterCard } from './letter_card';
import './chat_widget.css';

function Waiting() {
  return (
    <div className="kp-chat-waiting" data-testid="letters-waiting">
      <Spinner color={KpColors.black} strokeWidth={4} />
    </div>
  );
}

function Letters({ letters, guest }: { letters: readonly Letter[]; guest?: Person }) {
  return (
    <div className="kp-chat-letters" data-testid="letters">
      {letters.map((letter, i) => (
        <div key={i}>
          <LetterCard letter={letter} right={i % 2 === 1} guest={guest} />
          {SpacePresets.spacer(1)}
        </div>
      ))}
    </div>
  );
}

/** One member and a guest: the author-less letter is the guest's, so the guest is read first. */
function GuestLetters({ letters }: { letters: readonly Letter[] }) {
  const read = useRoute(OrvelleApi.instance.momentApi.route(ManagedRoutes.guser), readGuestUser);
  if (read.kind === 'loading' || read.kind === 'none' || read.kind === 'offline') return <div />;
  // Any answer lays the letters out; one that holds no guest gives them a blank one.
  const guest = (read.kind === 'ok' ? read.value : null) ?? GuestUser.blank;
  return <Letters letters={letters} guest={guest} />;
}

/** Reloads the letters from the backend; the section redraws when the answer is stored. */
function reloadLetters(): void {
  void OrvelleApi.instance.momentApi.chat({ update: true });
}

/**
 * The letters of a two-person moment: read afresh when it starts, on every refresh event and
 * whenever the sheet closes; the header follows the cached moment.
 */
export function ChatWidget() {
  const api = OrvelleApi.instance.momentApi;
  const letters = shownLetters(useRoute(api.route(ManagedRoutes.chat), readLetters, { force: true }));
  const moment = shownMoment(useRoute(api.route(ManagedRoutes.moment), readLettersMoment));
  useEventBus(ParentWidgetUpdateEvent, reloadLetters);

  const openSheet = (current: LettersMoment) => {
    void EditChatModal.showModal(null, current, reloadLetters);
  };
  const kind = lettersContent(moment, letters);
  return (
    <section className="kp-chat" data-testid="section-chat">
      {moment ? (
        <HeaderWidget
          title="moment.letters.title"
          backgroundIcon={ChatIcons.header}
          actionIcon={moment.canEdit ? <Icon icon={ChatIcons.edit} size={25} /> : undefined}
          actionLabel="a11y.edit_letters"
          onAction={() => openSheet(moment)}
        />
      ) : (
        <Waiting />
      )}
      {SpacePresets.spacer(1)}
      {kind === 'waiting' && <Waiting />}
      {kind === 'addUser' && (
        <div className="kp-chat-hint" data-testid="letters-hint">
          <LocalText text="moment.common.add_user_to_start" style={josefin(16)} />
        </div>
      )}
      {kind === 'guestLetters' && letters && <GuestLetters letters={letters} />}
      {kind === 'letters' && letters && <Letters letters={letters} />}
    </section>
  );
}
