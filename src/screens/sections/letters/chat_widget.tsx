/*
 * Shows the letters of a moment under a header that offers writing only when the moment allows it.
 * Two reads feed it independently: the letters, fetched anew on mount, on refresh events and after
 * the sheet closes, and the moment, read again whenever the redraw count changes. Both results
 * together decide whether a spinner, a hint, the plain letters or the letters with a guest appear.
 * The sheet gets the same reload function, which is how a saved letter reaches the list.
 */
import { useCallback, useEffect, useState } from 'react';
import type { ApiResponse } from '../../../core/api/api_response';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { useCachedRoute } from '../../../core/cache/use_cached_route';
import { canEditLetters, lettersContent, lettersOf } from '../../../core/sections/letters/letters';
import type { JsonMap } from '../../../core/util/json_map';
import { KpColors } from '../../../kit/colors';
import { Icon } from '../../../kit/icon';
import { LocalText } from '../../../kit/local_text';
import { SpacePresets } from '../../../kit/space_presets';
import { Spinner } from '../../../kit/spinner';
import { josefin } from '../../../kit/text_styles';
import { useMounted } from '../../../kit/use_mounted';
import { HeaderWidget } from '../../../kit/header_widget';
import { useSectionRefresh } from '../../../kit/use_section_refresh';
import { ChatIcons } from './chat_icons';
import { EditChatModal } from './edit_chat_modal';
import { LetterCard } from './letter_card';
import './chat_widget.css';
import { noteFailure } from '../../../platform/reporting/fallback';

function Waiting() {
  return (
    <div className="kp-chat-waiting" data-testid="letters-waiting">
      <Spinner color={KpColors.black} strokeWidth={4} />
    </div>
  );
}

/**
 * The side comes from the position alone, so index 0 is left, 1 right and 2 left again, whoever
 * wrote them.
 */
function Letters({ letters, guser }: { letters: JsonMap[]; guser?: JsonMap }) {
  return (
    <div className="kp-chat-letters" data-testid="letters">
      {letters.map((letter, i) => (
        <div key={i}>
          <LetterCard letter={letter} right={i % 2 === 1} guser={guser} />
          {SpacePresets.spacer(1)}
        </div>
      ))}
    </div>
  );
}

/** One member and a guest: the author-less letter is the guest's, so the guest is read first. */
function GuestLetters({ letters }: { letters: JsonMap[] }) {
  // Asked only while this component is mounted, so a moment whose letters need no guest never
  // requests one. Until the answer arrives an empty div holds the place.
  const guest = useCachedRoute<ApiResponse>('guser', () => OrvelleApi.instance.momentApi.guser());
  if (!guest.value) return <div />;
  return <Letters letters={letters} guser={guest.value.map} />;
}

/** The letters of a two-person moment; reloaded on every refresh event, the header redrawn on the page's own. */
export function ChatWidget() {
  // Stays undefined until the first answer. A rejected read leaves the previous value, so letters
  // already shown remain.
  const [letters, setLetters] = useState<ApiResponse | null | undefined>(undefined);
  const live = useMounted();
  // The update flag asks for a fresh answer even when the cache holds letters. The callback must
  // keep its identity between renders, because the mount effect depends on it and would otherwise
  // reload again.
  const reload = useCallback(() => {
    OrvelleApi.instance.momentApi.chat({ update: true }).then(
      (answer) => {
        // The read can outlast the section, so a late answer is dropped after unmount.
        if (live.current) setLetters(answer);
      },
      (error: unknown) => noteFailure('the letters read', error),
    );
  }, [live]);
  useEffect(() => reload(), [reload]);
  const redraws = useSectionRefresh('PartnerMomentPage', reload);
  // The header keeps the moment it showed last while a redraw reads it again.
  const [moment, setMoment] = useState<JsonMap | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. When the redraw count changes, cleanup clears it, so a
    // slow older read can't replace the moment from a newer one.
    let current = true;
    OrvelleApi.instance.momentApi.moment().then(
      (answer) => {
        if (current && answer) setMoment(answer.map);
      },
      (error: unknown) => noteFailure('the moment read', error),
    );
    return () => {
      current = false;
    };
  }, [redraws]);

  const openSheet = (current: JsonMap) => {
    void EditChatModal.showModal(null, current, reload);
  };
  const kind = lettersContent(moment, letters);
  return (
    <section className="kp-chat" data-testid="section-chat" data-redraws={redraws}>
      {moment ? (
        <HeaderWidget
          title="moment.letters.title"
          backgroundIcon={ChatIcons.header}
          actionIcon={canEditLetters(moment) ? <Icon icon={ChatIcons.edit} size={25} /> : undefined}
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
      {kind === 'guestLetters' && <GuestLetters letters={lettersOf(letters)} />}
      {kind === 'letters' && <Letters letters={lettersOf(letters)} />}
    </section>
  );
}
