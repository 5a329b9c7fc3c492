/*
 * Turns a list of row names into tappable settings rows, each with an icon, a text, an optional
 * current value and an action. The rows and their order come from the caller; this code only knows
 * how each one looks and what it opens. Every action ends in a callback that reloads, updates or
 * drops the cached moment, or drops the timeline and broadcasts a refresh. The card keeps no
 * state, so a new value appears when the parent passes in a fresh moment.
 */
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { ManagedRoutes } from '../../../core/cache/managed_routes';
import { LocalizationService } from '../../../core/i18n/localization_service';
import { broadcastMomentRefresh, dataText, displayStyleKey, momentIconIndex, type SettingsRow } from '../../../core/moment/settings/moment_settings';
import type { MomentRecord } from '../../../core/moment/moment_record';
import { Utils } from '../../../core/util/utils';
import { KpColors } from '../../../kit/colors';
import { Icon, type IconData } from '../../../kit/icon';
import { LocalText } from '../../../kit/local_text';
import { appNavigator } from '../../../kit/navigation/navigation';
import { SettingsItem } from '../../../kit/settings_item';
import { abril } from '../../../kit/text_styles';
import { AddUserModal } from './add_user_modal';
import { ConfigureUserModal } from './configure_user_modal';
import { EditAnnoucementModal } from './edit_annoucement_modal';
import { EditDateformatModal } from './edit_dateformat_modal';
import { EditIconModal } from './edit_icon_modal';
import { EditNameModal } from './edit_name_modal';
import { EditSongModal } from '../../sections/song/edit_song_modal';
import { MilestonesPage } from '../../sections/milestones/milestones_page';
import { momentIconPair, SettingsIcons } from './settings_icons';
import { asIs, type ShownText, type TranslationKey } from '../../../core/i18n/translation_key';
import { withFallback } from '../../../platform/reporting/fallback';

export interface SettingsCardProps {
  moment: MomentRecord;
  rows: SettingsRow[];
}

/**
 * What one row shows and does. `value` is text and `valueView` a drawn element; a row sets one of
 * them or neither.
 */
interface RowLook {
  icon: IconData;
  text: ShownText;
  value?: ShownText;
  valueView?: React.ReactNode;
  open: () => void;
}

/**
 * Looked up on each call instead of being held at module level, so the card follows the current
 * `OrvelleApi.instance`, which tests replace between cases.
 */
const cache = () => OrvelleApi.instance.cache;
/** A value the user typed, shown as it stands; null when there is none. */
const userText = (text: string | null) => (text === null ? null : asIs(text));
const api = () => OrvelleApi.instance.momentApi;
/**
 * Fills the `{subject}` slot of a translation with the word for the moment type. The result is
 * already in the user's language, so it is marked with `asIs` and not looked up as a key again.
 * `replace` with a string fills the first slot only.
 */
const withSubject = (key: TranslationKey, typeId: number) =>
  asIs(LocalizationService.instance.translation(key).replace('{subject}', Utils.getMomentSubject(typeId)));

/** The settings rows of the moment, each opening its sheet or page and refreshing what it changed. */
export function SettingsCard({ moment, rows }: SettingsCardProps) {
  const { typeId, data } = moment;
  // The page follows the moment's route: a reload, an update or a drop (which reads it anew) redraws it.
  const reloadMoment = () => void withFallback(api().moment({ update: true }), undefined, 'the moment re-read');
  // Works on the cached route, where `reloadMoment` asks the API for the moment with `update:
  // true`. Both go through `withFallback`, so a failure does not surface as an unhandled rejection
  // from a tap.
  const updateMoment = () => void withFallback(cache().update(ManagedRoutes.moment), undefined, 'the cached moment update');
  const dropMoment = () => void cache().remove(ManagedRoutes.moment);
  // Typed as a full record, so adding a `SettingsRow` without a look fails to compile. The entries
  // are functions, so only the looks of requested rows are built; a family moment, for instance,
  // never works out an icon pair.
  const looks: Record<SettingsRow, () => RowLook> = {
    addUser: () => ({
      icon: SettingsIcons.addUser,
      text: withSubject('moment.settings.add_user', typeId),
      // The callback runs when the sheet closes, not at each change inside it, so several changes
      // cost one reload.
      open: () => AddUserModal.showModal(null, typeId, reloadMoment),
    }),
    configureUser: () => ({
      icon: SettingsIcons.configureUser,
      text: withSubject('moment.settings.configure_user', typeId),
      open: () => ConfigureUserModal.showModal(null, typeId, reloadMoment),
    }),
    milestones: () => ({
      icon: SettingsIcons.milestones,
      text: 'moment.settings.milestones.title',
      // The promise of `push` settles when the milestones page is closed, so the steps below run
      // on the way back. The timeline is dropped before the broadcast, because a section that
      // reads again on the refresh would otherwise find the old entries.
      open: () =>
        void appNavigator()
          .push(MilestonesPage, { typeId })
          .then(() => {
            cache().remove(ManagedRoutes.timeline);
            broadcastMomentRefresh();
          }),
    }),
    displayDate: () => ({
      icon: SettingsIcons.displayDate,
      text: 'moment.settings.display_date.title',
      value: displayStyleKey(data),
      open: () => EditDateformatModal.showModal(null, dropMoment),
    }),
    // The pair depends on the moment type, and `momentIconIndex` picks from it by position,
    // counting from 0, while the stored values are 1 and 2.
    icon: () => ({
      icon: SettingsIcons.icon,
      text: 'moment.settings.icon.title',
      valueView: <Icon icon={momentIconPair(typeId)[momentIconIndex(data)]} color={KpColors.ink} />,
      open: () => EditIconModal.showModal(null, typeId, dropMoment),
    }),
    // `userText` passes null through, which lets `??` fall back to the translated 'unknown'. A
    // typed title is wrapped and shown verbatim, so 'Die Müllers' is never treated as a
    // translation key.
    name: () => ({
      icon: SettingsIcons.name,
      text: 'moment.settings.name.title',
      value: userText(dataText(data, 'title')) ?? 'common.unknown',
      open: () => EditNameModal.showModal(null, moment, updateMoment),
    }),
    announcement: () => ({
      icon: SettingsIcons.announcement,
      text: 'moment.settings.announcement.title',
      value: userText(dataText(data, 'announcement')) ?? 'common.unknown',
      open: () => EditAnnoucementModal.showModal(null, moment, updateMoment),
    }),
    // Shows no current value; the song is only seen in its sheet.
    song: () => ({ icon: SettingsIcons.song, text: 'moment.settings.song.title', open: () => EditSongModal.showModal(null, updateMoment) }),
  };
  return (
    <div className="kp-settings-card" data-testid="settings-card">
      <LocalText text="common.settings" className="kp-settings-card__title" style={abril(18, KpColors.ink)} />
      {rows.map((row) => {
        // Built anew on each draw, so a row's text, value and callbacks belong to the moment
        // currently passed in.
        const look = looks[row]();
        return (
          <SettingsItem
            key={row}
            icon={look.icon}
            text={look.text}
            value={look.value}
            valueView={look.valueView}
            onTap={look.open}
            testId={`settings-row-${row}`}
          />
        );
      })}
    </div>
  );
}
