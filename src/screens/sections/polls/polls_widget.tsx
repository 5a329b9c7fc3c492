/*
 * Shows the moment's polls as a looping carousel, with the open poll and the past ones on separate
 * pages. Pushed states replace payload whole; the pages, the heading and the right to create a
 * poll are derived from it on each render. Votes go out over the same channel and change nothing
 * locally until the backend pushes a new state. The creation page is loaded on demand and shares
 * the channel.
 */
import { useEffect, useRef, useState } from 'react';
import { canCreatePoll, pollsPages, toggledSummaryIndex } from '../../../core/sections/polls/polls_pages';
import { readPollsPayload, type PollOption, type PollsPayload } from '../../../core/sections/polls/polls_payload';
import { useRealtimeChannel } from '../../../core/realtime/use_realtime_channel';
import { AppData } from '../../../core/session/app_data';
import { jsonText } from '../../../core/util/json_map';
import { Toasts } from '../../../core/util/toasts';
import { Carousel } from '../../../kit/carousel/carousel';
import { KpColors } from '../../../kit/colors';
import { Icon } from '../../../kit/icon';
import { LocalText } from '../../../kit/local_text';
import { appNavigator } from '../../../kit/navigation/navigation';
import { abril, josefin } from '../../../kit/text_styles';
import { HeaderWidget } from '../../../kit/header_widget';
import { ActivePollPage } from './active_poll_page';
import { PollsIcons } from './polls_icons';
import { PollsSummaryPage } from './polls_summary_page';
import './polls_widget.css';

const CAROUSEL_HEIGHT = 287;
/**
 * top comes to 287 - 10 = 277, which leaves the bottom 10 of the height for dots of size 10.
 * Change the size and the offset together.
 */
const DOTS = { size: 10, gap: 3, active: KpColors.ink, inactive: KpColors.hint, top: CAROUSEL_HEIGHT - 10 };

/**
 * The moment's polls, kept in step over a realtime channel of the section's own: the backend
 * pushes the whole state after every change and the section draws the latest one. The channel
 * goes with the section.
 */
export function PollsWidget() {
  // The state is asked for when the channel connects; the channel may still be null during the
  // first renders.
  const channel = useRealtimeChannel((c) => c.emit('polls/get'));
  const [payload, setPayload] = useState<PollsPayload | null>(null);
  // The page the carousel shows, within the set of pages it was turned in.
  const [shown, setShown] = useState({ layout: '', index: 0 });
  // -1 means none is open. Kept here and not in the summary page, so it outlives the remounting of
  // the carousel.
  const [openedSummaryIndex, setOpenedSummaryIndex] = useState(-1);
  // A second tap while the creation page loads or is open opens no second one.
  const creating = useRef(false);

  // Both events carry the same shape and feed the same state. The handlers are taken off again
  // when the channel changes or the section goes, otherwise old ones would go on setting state.
  useEffect(() => {
    if (!channel) return;
    const offGet = channel.on('polls/get', readPollsPayload, setPayload);
    const offUpdate = channel.on('polls/update', readPollsPayload, setPayload);
    return () => {
      offGet();
      offUpdate();
    };
  }, [channel]);

  const pages = pollsPages(payload);
  // A new set of pages starts the carousel afresh on its first page.
  const layout = pages.join(',');
  // Sets state during rendering, which React allows for a component's own state; the comparison
  // keeps it from looping. When 'active,summary' shrinks to 'summary' with page 1 shown, the index
  // returns to 0.
  if (shown.layout !== layout) setShown({ layout, index: 0 });
  // This pass still holds the old state, so the stale index is ignored here; otherwise pages[1]
  // would be read from a list of one.
  const index = shown.layout === layout ? shown.index : 0;
  const summaryShown = pages[index] === 'summary';

  const vote = (option: PollOption) => channel?.emit('polls/vote', { optionId: jsonText(option.id) });

  const openCreation = async () => {
    if (!channel) return;
    if (!canCreatePoll(payload)) {
      Toasts.error('common.error', 'toasts.error.poll_cant_create', 5000);
      return;
    }
    // A ref, because a second tap in the same tick would still see the old value of a state
    // variable.
    if (creating.current) return;
    creating.current = true;
    try {
      const { CreatePollWidget } = await import('./create_poll_widget');
      await appNavigator().push(CreatePollWidget, { channel });
    } finally {
      // Runs on failure too, so a page that could not be loaded can be tried again.
      creating.current = false;
    }
  };

  // The carousel asks for pages by position, and pages says which kind stands there.
  const renderPage = (page: number) =>
    pages[page] === 'active' && payload?.active ? (
      <ActivePollPage poll={payload.active} userId={AppData.instance.userInfo?.id ?? ''} onVote={vote} />
    ) : (
      <PollsSummaryPage
        polls={payload?.inactive ?? []}
        openedIndex={openedSummaryIndex}
        onToggle={(i) => setOpenedSummaryIndex((opened) => toggledSummaryIndex(opened, i))}
      />
    );

  return (
    <section className="kp-polls" data-testid="section-polls">
      <HeaderWidget
        title={summaryShown ? 'moment.polls.summery.title' : 'moment.polls.title'}
        titleStyle={summaryShown ? undefined : abril(28)}
        backgroundIcon={PollsIcons.header}
        actionIcon={<Icon icon={PollsIcons.add} size={25} color={KpColors.ink} />}
        actionLabel="a11y.new_poll"
        onAction={() => void openCreation()}
      />
      <div className="kp-polls__gap" />
      {payload === null ? null : pages.length === 0 ? (
        <div className="kp-polls__empty" data-testid="polls-empty">
          <LocalText text="moment.polls.no_polls" style={josefin(16)} />
        </div>
      ) : (
        <div className="kp-polls__carousel">
          <Carousel
            key={layout}
            count={pages.length}
            loop
            height={CAROUSEL_HEIGHT}
            dots={DOTS}
            testId="polls-carousel"
            onPageChanged={(i) => setShown({ layout, index: i })}
            renderPage={renderPage}
          />
        </div>
      )}
    </section>
  );
}
