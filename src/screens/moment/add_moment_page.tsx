/*
 * Renders the page on which a user founds a moment from an unused token or joins one by code. The
 * unused tokens are read when the page mounts and become one row per kind, while the code field
 * works without them. Both actions pass through one guard that lets a single request run and hands
 * on its result only while the page is still mounted. On success a toast is raised and the page
 * takes its own route out of the navigator; after other outcomes it stays open for another try.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { readAnswer } from '../../core/api/answer_reader';
import { OrvelleApi } from '../../core/api/orvelle_api';
import { createMoment, joinMoment, readCreateRows, normaliseJoinCode, type CreateRow, type JoinResult } from '../../core/moment/add_moment';
import { SpacePresets } from '../../kit/space_presets';
import { Toasts } from '../../core/util/toasts';
import { BackAppBar } from '../../kit/back_app_bar';
import { unfocusPrimary } from '../../kit/focus_node';
import { Icon, tablerIcon } from '../../kit/icon';
import { IconTextButton } from '../../kit/icon_text_button';
import { LocalInputField } from '../../kit/local_input_field';
import { LocalText } from '../../kit/local_text';
import { appNavigator } from '../../kit/navigation/navigation';
import { useNavRoute } from '../../kit/navigation/nav_route_context';
import { useTextController } from '../../kit/text_controller';
import { useMounted } from '../../kit/use_mounted';
import { LoadingWidget } from '../loading/loading_widget';
import { CREATE_TYPE_ICONS, MomentIcons } from './moment_icons';
import type { TranslationKey } from '../../core/i18n/translation_key';
import './add_moment_page.css';

/** The toast of each join outcome; outcomes without one show nothing. */
const JOIN_TOASTS: Partial<Record<JoinResult['kind'], [TranslationKey, TranslationKey]>> = {
  invalidCode: ['common.error', 'toasts.error.enter_valid_joincode'],
  unableToJoin: ['common.error', 'toasts.error.unable_to_join'],
  noPolicy: ['common.error', 'toasts.error.no_policy'],
};

/** The rows of the unused tokens, read once when the page opens; undefined until they arrive. */
function useCreateRows(): readonly CreateRow[] | undefined {
  // Undefined means still loading and draws the spinner; an empty list is an answer too and draws
  // the notice that no token is left.
  const [rows, setRows] = useState<readonly CreateRow[] | undefined>(undefined);
  useEffect(() => {
    // The request is not cancelled on leaving; this flag only makes a late answer be dropped
    // instead of set on a page that is gone.
    let live = true;
    void readAnswer(OrvelleApi.instance.userApi.inactiveMoments(), readCreateRows).then((read) => {
      // Without an answer the spinner stays; joining works regardless.
      if (live && read.kind === 'ok') setRows(read.value);
    });
    return () => {
      live = false;
    };
  }, []);
  return rows;
}

/** Found a moment from an unused bracelet token, or join one with its code. */
export function AddMomentPage() {
  const route = useNavRoute();
  // Holds the code already normalised, since the field writes each change back through
  // normaliseJoinCode; typing family001 leaves FAMILY001 here.
  const code = useTextController();
  const rows = useCreateRows();
  // One create or join at a time: a second tap while the first request runs would found a second
  // moment, or be refused as a second join right after the first one's success.
  const busy = useRef(false);
  const shown = useMounted();
  // Removes the page by its own route rather than whichever page is on top.
  const close = () => void appNavigator().removeRoute(route);

  /** Runs one request at a time; its answer is shown only while the page still is. */
  const once = async <T,>(send: () => Promise<T>, show: (result: T) => void) => {
    // The tap is dropped, not queued. A ref is needed because it changes at once, whereas state
    // would still hold the old value for a second tap before the next draw. Create and join share
    // it, so a running create also blocks a join.
    if (busy.current) return;
    busy.current = true;
    try {
      const result = await send();
      // Read after the wait, since the page may have gone in the meantime; the request itself is
      // not undone by leaving.
      if (shown.current) show(result);
    } finally {
      // Runs after a rejected send as well, and after an answer that is no longer shown; otherwise
      // one failure would block both actions until the page is opened again.
      busy.current = false;
    }
  };

  const create = (row: CreateRow) =>
    once(
      () => createMoment(OrvelleApi.instance.momentApi, row),
      (result) => {
        // Any other outcome ends here without a toast; the page stays open and the row can be
        // tapped again.
        if (result.kind !== 'created') return;
        Toasts.good('common.success', 'dashboard.add_moment.access_via_dashboard', { durationMs: 3000 });
        close();
      },
    );

  const join = () => {
    // Comes before the guard, so focus is dropped even when the tap itself is ignored.
    unfocusPrimary();
    return once(
      () => joinMoment(OrvelleApi.instance.momentApi, code.text),
      (result) => {
        if (result.kind === 'joined') {
          Toasts.good('dashboard.add_moment.success', 'dashboard.add_moment.access_via_dashboard', { durationMs: 3000 });
          close();
          return;
        }
        // Undefined for a kind missing from the table, which is how a join by someone already a
        // member stays silent.
        const toast = JOIN_TOASTS[result.kind];
        if (toast) Toasts.error(toast[0], toast[1], 3000);
      },
    );
  };

  return (
    <IonPage data-testid="add-moment-page">
      <BackAppBar text="dashboard.add_moment.title" />
      <IonContent>
        <div className="kp-add-moment">
          {SpacePresets.spacer(1)}
          <LocalText text="dashboard.add_moment.create" className="kp-add-moment-heading" />
          {SpacePresets.spacer(2)}
          {rows === undefined ? (
            <LoadingWidget />
          ) : rows.length === 0 ? (
            <LocalText text="dashboard.add_moment.no_available_moments" className="kp-add-moment-text" />
          ) : (
            rows.map((row) => (
              <div key={row.typeId}>
                <button type="button" className="kp-pressable kp-add-moment-row" data-testid={`create-type-${row.typeId}`} onClick={() => void create(row)}>
                  {CREATE_TYPE_ICONS[row.typeId] !== undefined ? <Icon icon={tablerIcon(CREATE_TYPE_ICONS[row.typeId]!)} size={48} /> : null}
                  {SpacePresets.spacer(2, { horizontal: true })}
                  <span className="kp-add-moment-row-name">{row.name}</span>
                  <span className="kp-add-moment-row-chevron">
                    <Icon icon={MomentIcons.chevronRight} size={60} />
                  </span>
                </button>
                {SpacePresets.spacer(2)}
              </div>
            ))
          )}
          {SpacePresets.spacer(4)}
          <hr className="kp-add-moment-divider" />
          {SpacePresets.spacer(4)}
          <LocalText text="dashboard.add_moment.join" className="kp-add-moment-heading" />
          {SpacePresets.spacer(1)}
          <div className="kp-add-moment-hint">
            <span className="kp-add-moment-badge">
              <Icon icon={MomentIcons.joinHint} size={20} />
            </span>
            {SpacePresets.spacer(1, { horizontal: true })}
            <LocalText text="dashboard.add_moment.code_hint" className="kp-add-moment-text" />
          </div>
          <LocalInputField
            controller={code}
            placeholder="forms.placeholder.join_code"
            maxLength={9}
            charCount
            testId="join-code"
            onChange={(typed) => code.setText(normaliseJoinCode(typed))}
          />
          {SpacePresets.spacer(2)}
          <IconTextButton.primary text="dashboard.add_moment.join" onPressed={() => void join()} testId="join-button" />
          {SpacePresets.spacer(4)}
        </div>
      </IonContent>
    </IonPage>
  );
}
