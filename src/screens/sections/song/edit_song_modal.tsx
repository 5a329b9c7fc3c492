/*
 * Lets the user set, preview or delete the song link of a moment in a bottom sheet. EditSongModal
 * waits for the stored link and then mounts the form, which fills the field and looks the link up.
 * Further lookups follow the typing, and their result decides the preview card and is handed to
 * saveSong. The sheet closes after a successful save or delete and otherwise stays open.
 */
import { useEffect, useMemo, useState } from 'react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { ManagedRoutes } from '../../../core/cache/managed_routes';
import { useRoute } from '../../../core/cache/use_route';
import { LocalizationService } from '../../../core/i18n/localization_service';
import { deleteSong, MusicLookup, readStoredSong, saveSong, shownSongLink } from '../../../core/sections/song/song_flows';
import { Track } from '../../../core/sections/song/track';
import { Toasts } from '../../../core/util/toasts';
import { KpColors } from '../../../kit/colors';
import { unfocusPrimary } from '../../../kit/focus_node';
import { Icon } from '../../../kit/icon';
import { InputField } from '../../../kit/input_field';
import { LoadingButton } from '../../../kit/loading_button';
import { LocalText } from '../../../kit/local_text';
import { showAnimatedBottomSheet } from '../../../kit/sheet/show_animated_bottom_sheet';
import { useBottomSheet } from '../../../kit/sheet/use_bottom_sheet';
import { SpacePresets } from '../../../kit/space_presets';
import { useTextController, type TextController } from '../../../kit/text_controller';
import { josefin } from '../../../kit/text_styles';
import { useMounted } from '../../../kit/use_mounted';
import { LoadingWidget } from '../../loading/loading_widget';
import { MusicWidget } from './music_widget';
import { SongIcons, SOURCE_GREEN } from './song_icons';
import { FixedTexts } from '../../../core/i18n/translation_key';
import './edit_song_modal.css';
import { withFallback } from '../../../platform/reporting/fallback';

/** Sets or deletes the moment's song link; the track card previews what the lookup found for the typed link. */
export function EditSongModal() {
  // The stored link is read afresh once per opening; the field is filled from it once.
  const stored = shownSongLink(useRoute(OrvelleApi.instance.momentApi.route(ManagedRoutes.spotify), readStoredSong, { force: true }));
  // Called before the early return below, since hooks must run in the same order on every render.
  const controller = useTextController();
  // null means the link is not known yet; an empty string is a known answer, "no song", and does
  // show the form.
  if (stored === null) return null;
  return <SongForm controller={controller} stored={stored} />;
}

/**
 * Mounted once the stored link is known, so stored can fill the field and later serve as the value
 * that save compares with.
 */
function SongForm({ controller, stored }: { controller: TextController; stored: string }) {
  const sheet = useBottomSheet();
  const mounted = useMounted();
  // null until the first lookup has answered.
  const [track, setTrack] = useState<Track | null>(null);
  // Raised when editing is completed, not on each keystroke, so the card does not flicker into a
  // spinner during typing.
  const [loading, setLoading] = useState(false);
  // One lookup object serves the first look, the typing and the end of editing, so it must survive
  // redraws. It gets the text as a function and can thus read the field as it is now, not as it
  // was at render time. Results that come after the sheet has gone are dropped.
  const lookup = useMemo(
    () =>
      new MusicLookup(
        () => controller.text,
        (found) => mounted.current && setTrack(found),
      ),
    [controller, mounted],
  );

  // The text is set before the look, because the lookup reads the field through its callback. If
  // no answer could be applied, Track.unknown is filled in, but never over a track that has been
  // found meanwhile.
  useEffect(() => {
    controller.setText(stored);
    // A first lookup without an answer shows the form as for an unrecognised link, not a spinner for good.
    void lookup.look(stored).then((applied) => !applied && mounted.current && setTrack((shown) => shown ?? Track.unknown));
    // Filled once, from the stored link: later redraws keep what the user typed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Has to stay below the hooks above, for the same reason of order.
  if (track === null) return <LoadingWidget />;

  const editingComplete = () => {
    setLoading(true);
    unfocusPrimary();
    // finally also runs when the lookup fails, so the spinner ends in both cases.
    void lookup.look(controller.text).finally(() => mounted.current && setLoading(false));
  };
  const save = async () => {
    if (controller.text !== stored) unfocusPrimary();
    // No answer at all (offline): the sheet stays open.
    const result = await withFallback(saveSong(controller.text, stored, track), null, 'saving the song');
    // A null result matches no case, so nothing further happens here and the typed text is kept
    // for another try.
    switch (result?.kind) {
      case 'unchanged':
        // Nothing was sent, and the sheet stays open.
        return;
      case 'emptyField':
        Toasts.information();
        return;
      case 'invalidUrl':
        Toasts.error('common.error', 'toasts.error.invalid_url', 3000);
        return;
      // The single outcome of a save that closes the sheet.
      case 'saved':
        sheet.close();
        return;
    }
  };
  // A finished deletion is turned into true so that it can be told from the fallback false, on
  // which the sheet stays open.
  const remove = async () => {
    if (
      await withFallback(
        deleteSong().then(() => true),
        false,
        'deleting the song',
      )
    )
      sheet.close();
  };
  // null when the track names no source; the source line is then left out, independently of the
  // card below.
  const source = track.sourceType;
  return (
    <div className="kp-song-sheet" data-testid="song-sheet">
      <LocalText text="moment.settings.song.description" />
      {SpacePresets.spacer(1)}
      <InputField.grey
        controller={controller}
        icon={<Icon icon={SongIcons.link} />}
        placeholder={FixedTexts.spotifyUrl}
        onTextChanged={(text) => void lookup.look(text)}
        onEditingComplete={editingComplete}
        testId="song-url"
      />
      {SpacePresets.spacer(1)}
      {source !== null && (
        <div className="kp-song-source" data-testid="song-source">
          <Icon icon={SongIcons.source} size={30} color={SOURCE_GREEN} />
          {SpacePresets.spacer(0.5, { horizontal: true })}
          <span style={josefin(16, 400, KpColors.ink)}>
            {LocalizationService.instance.translation('moment.song.source').replace('{source}', `Spotify / ${source}`)}
          </span>
        </div>
      )}
      {SpacePresets.spacer(1)}
      {track.recognised && !loading && <MusicWidget track={track} />}
      {loading && <LoadingWidget />}
      {SpacePresets.spacer(4)}
      <LoadingButton.primary text="common.save" onPressed={save} testId="sheet-save" />
      {SpacePresets.spacer(1)}
      <LoadingButton.red text="common.delete" onPressed={remove} testId="song-delete" />
    </div>
  );
}

// Opens the sheet and calls onClosed once when its promise resolves. onClosed isn't told whether
// the link was saved or deleted, so a caller that needs the new value has to read it again.
EditSongModal.showModal = (_context: unknown, onClosed: () => void): void => {
  void showAnimatedBottomSheet(() => <EditSongModal />, 0.5, 'moment.settings.song.title').then(() => onClosed());
};
