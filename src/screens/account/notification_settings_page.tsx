import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { ApiResponse } from '../../core/api/api_response';
import { notificationOptions, notificationValue, readNotifications, setNotification, type NotificationOption } from '../../core/account/notification_settings';
import { BackAppBar } from '../../kit/back_app_bar';
import { LocalText } from '../../kit/local_text';
import { josefin } from '../../kit/text_styles';
import { useTranslate } from '../../kit/translate';
import { SpacePresets } from '../../kit/space_presets';
import { SwitchTrack } from '../../kit/switch_track';
import { LoadingWidget } from '../loading/loading_widget';
import './account_page.css';
import './notifications.css';
import { noteFailure } from '../../platform/reporting/fallback';

export interface NotificationsSettingsPageProps {
  momentId: string;
  typeId: number;
}

/** The answer of the latest read sent; an answer that arrives after a newer read was sent is ignored. */
function useSwitchReads(momentId: string) {
  const [answer, setAnswer] = useState<ApiResponse | null>(null);
  const sent = useRef(0);
  const send = useCallback((): Promise<void> => {
    const seq = ++sent.current;
    return readNotifications(momentId).then(
      (a) => {
        if (seq === sent.current) setAnswer(a);
      },
      // A failed read keeps what was shown (the spinner before the first answer).
      (error: unknown) => noteFailure('the notification settings read', error),
    );
  }, [momentId]);
  useEffect(() => {
    const counter = sent;
    void send();
    // A page that goes away makes every answer still coming a stale one.
    return () => {
      counter.current++;
    };
  }, [send]);
  return { answer, read: send };
}

function NotificationRow({ option, value, busy, onChanged }: { option: NotificationOption; value: boolean; busy: boolean; onChanged: (on: boolean) => void }) {
  const t = useTranslate();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      data-testid={`notification-${option}`}
      className="kp-pressable kp-notification-row"
      onClick={() => onChanged(!value)}
    >
      <span className="kp-notification-row__busy">{busy && <LoadingWidget size={20} />}</span>
      <span className="kp-notification-row__title">{t(`profile.notifications.types.${option}`)}</span>
      <SwitchTrack on={value} />
    </button>
  );
}

/** One switch per kind of activity the moment's type offers; each move is sent at once. */
export function NotificationsSettingsPage({ momentId, typeId }: NotificationsSettingsPageProps) {
  const { answer, read } = useSwitchReads(momentId);
  // An option is busy from its move until the read after its answer: a second move meanwhile is ignored.
  const busyNow = useRef(new Set<NotificationOption>());
  const [busy, setBusy] = useState<ReadonlySet<NotificationOption>>(new Set());
  const mark = (option: NotificationOption, on: boolean) => {
    if (on) busyNow.current.add(option);
    else busyNow.current.delete(option);
    setBusy(new Set(busyNow.current));
  };

  const change = (option: NotificationOption, on: boolean) => {
    if (busyNow.current.has(option)) return;
    mark(option, true);
    void setNotification(momentId, option, on)
      .then(read)
      .finally(() => mark(option, false));
  };

  return (
    <IonPage>
      <BackAppBar text="profile.notifications.title" />
      <IonContent>
        <div className="kp-account-page">
          <LocalText text="profile.notifications.settings.description" style={josefin(16)} />
          {SpacePresets.spacer(2)}
          {answer === null ? (
            <LoadingWidget />
          ) : (
            notificationOptions(typeId).map((option) => (
              <NotificationRow
                key={option}
                option={option}
                value={notificationValue(answer, option)}
                busy={busy.has(option)}
                onChanged={(on) => change(option, on)}
              />
            ))
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
