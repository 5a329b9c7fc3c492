/*
 * Lets the user compose a poll and sends it over a borrowed realtime channel. The title and the
 * option being typed live in text controllers, the accepted options in local state. Adding goes
 * through `addOption`, which decides whether a text may join the list; sending goes through
 * `createPoll`, whose single result covers both input errors and the outcome. Only a created poll
 * closes the page by itself. Leaving the page aborts a creation that is still waiting but doesn't
 * touch the channel.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { addOption, createPoll, type CreatePollResult } from '../../../core/sections/polls/poll_creation';
import type { RealtimeChannel } from '../../../core/realtime/realtime_channel';
import { Toasts } from '../../../core/util/toasts';
import { KpColors } from '../../../kit/colors';
import { Icon } from '../../../kit/icon';
import { IconTextButton } from '../../../kit/icon_text_button';
import { InputField } from '../../../kit/input_field';
import { LoadingButton } from '../../../kit/loading_button';
import { LocalText } from '../../../kit/local_text';
import { appNavigator } from '../../../kit/navigation/navigation';
import { useNavRoute } from '../../../kit/navigation/nav_route_context';
import { SpacePresets } from '../../../kit/space_presets';
import { useTextController } from '../../../kit/text_controller';
import { josefin } from '../../../kit/text_styles';
import { PollsIcons } from './polls_icons';
import './create_poll_widget.css';

const FIELD_BORDER = `1.7px solid ${KpColors.ink}`;

export interface CreatePollWidgetProps {
  /** The polls section's channel: borrowed, never connected or closed here. */
  channel: RealtimeChannel;
}

/** A new poll: a title and at least two options, sent as one event; the next pushed state tells the outcome. */
export function CreatePollWidget({ channel }: CreatePollWidgetProps) {
  // Identifies this page to the navigator, so that `close` removes exactly this one.
  const route = useNavRoute();
  const title = useTextController();
  const option = useTextController();
  // The texts are unique, because `addOption` refuses a duplicate. The rows rely on this: the text
  // is both the React key and what the delete button filters by, so two equal texts would be
  // removed together.
  const [options, setOptions] = useState<string[]>([]);
  // Aborted when the page goes away, so a pending creation lets go of its handler.
  const leaving = useRef<AbortController>(null);
  // The controller is made in the effect and not during render, so each mount gets a fresh one. In
  // React's strict mode, which runs effects, cleans up and runs them again, a controller made only
  // once would already be aborted when the page is first used.
  useEffect(() => {
    const controller = new AbortController();
    leaving.current = controller;
    return () => controller.abort();
  }, []);

  const close = () => void appNavigator().removeRoute(route);

  // Shared by the add button and by Enter in the option input.
  const addTyped = () => {
    const result = addOption(options, option.text);
    // A refused text, such as an empty one or a duplicate, stays in the input so that it can be
    // changed. For example, with 'Alps' in the list, a second 'Alps' changes nothing and remains
    // typed.
    if (result.kind !== 'added') return;
    setOptions(result.options);
    option.clear();
  };

  // The create button stays busy (and ignores taps) until the outcome is known.
  const send = async () => {
    // Only accepted options are sent; text still in the option input is not part of the poll. The
    // signal is read at the time of the tap, after the effect has set it.
    const result: CreatePollResult = await createPoll(channel, title.text, options, leaving.current?.signal);
    switch (result.kind) {
      // The error cases show their notice for 5000 ms and return without touching title or
      // options, so the user can correct them and send again.
      case 'noTitle':
        Toasts.error('common.error', 'toasts.error.poll_name', 5000);
        return;
      case 'tooFewOptions':
        Toasts.error('common.error', 'toasts.error.poll_more_options', 5000);
        return;
      case 'created':
        Toasts.good('common.success', 'toasts.success.poll_created');
        // Closing unmounts the page and so aborts the controller, which no longer matters here as
        // the creation has already settled.
        close();
        return;
      case 'notCreated':
        Toasts.error('common.error', 'toasts.error.poll_not_created', 5000);
        return;
      // Both end without a notice. After the user has left during the wait, a toast would show
      // over whatever page came next.
      case 'ok':
      case 'abandoned':
        return;
    }
  };

  // The options area shows a hint while the list is empty, and otherwise one row per text in the
  // order added. The delete button uses the updater form of `setOptions`, so quick taps on several
  // rows each work on the latest list and none is undone by another.
  return (
    <IonPage>
      <IonContent className="kp-create-poll-page">
        <div className="kp-create-poll" data-testid="create-poll">
          <div className="kp-create-poll__head">
            <IconTextButton.grey
              size={{ width: 45, height: 45 }}
              icon={<Icon icon={PollsIcons.back} size={25} />}
              label="a11y.back"
              testId="create-poll-back"
              onPressed={close}
            />
            <LoadingButton.primary
              size={{ width: 130, height: 45 }}
              prefix={<Icon icon={PollsIcons.add} size={25} color={KpColors.white} />}
              text="common.create"
              testId="create-poll-send"
              onPressed={send}
            />
          </div>
          {SpacePresets.spacer(2)}
          <InputField.grey
            controller={title}
            border={FIELD_BORDER}
            placeholder="moment.polls.placeholder.title"
            icon={<Icon icon={PollsIcons.poll} color={KpColors.ink} />}
            testId="create-poll-title"
          />
          {SpacePresets.spacer(2)}
          <div className="kp-create-poll__options" data-testid="create-poll-options">
            {options.length === 0 ? (
              <LocalText className="kp-create-poll__empty" text="moment.polls.options.empty" style={josefin(16, 600)} />
            ) : (
              options.map((text) => (
                <div key={text} className="kp-create-poll__option" data-testid="create-poll-option">
                  <span className="kp-create-poll__option-text" style={josefin(16)}>
                    {text}
                  </span>
                  <IconTextButton.primary
                    size={{ width: 40, height: 40 }}
                    icon={<Icon icon={PollsIcons.remove} color={KpColors.white} />}
                    label="common.delete"
                    testId="create-poll-remove"
                    onPressed={() => setOptions((list) => list.filter((o) => o !== text))}
                  />
                </div>
              ))
            )}
          </div>
          {SpacePresets.spacer(2)}
          <div className="kp-create-poll__add">
            <InputField.grey
              controller={option}
              border={FIELD_BORDER}
              size={{ width: Infinity, height: 50 }}
              placeholder="moment.polls.placeholder.option"
              onEditingComplete={addTyped}
              testId="create-poll-new-option"
            />
            <IconTextButton.primary
              size={{ width: 50, height: 50 }}
              icon={<Icon icon={PollsIcons.add} size={25} color={KpColors.white} />}
              label="common.add"
              testId="create-poll-add"
              onPressed={addTyped}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
