/*
 * Shows one animal's settings and remembers whether anything was changed, so that the opener
 * learns it on closing. Two reads feed the page: the banner for the header and the animal's record
 * for the rows. What a row opens starts from the record last read; where it reports a change, the
 * route's result is set and any affected read is repeated. Disposal goes through the code dialog
 * and, on success, closes the page with true.
 */
import { IonContent, IonPage } from '@ionic/react';
import { readAnswer } from '../../../../core/api/answer_reader';
import { OrvelleApi } from '../../../../core/api/orvelle_api';
import { ManagedRoutes } from '../../../../core/cache/managed_routes';
import { useRoute } from '../../../../core/cache/use_route';
import type { Animal } from '../../../../core/models/animal';
import { okOr, readAnimal, readSettingsBanner } from '../../../../core/moment/animal/animal_reads';
import { Toasts } from '../../../../core/util/toasts';
import { KpColors } from '../../../../kit/colors';
import { Icon, type IconData } from '../../../../kit/icon';
import { IconTextButton } from '../../../../kit/icon_text_button';
import { AuthCachedNetworkImage } from '../../../../kit/image/auth_cached_network_image';
import { LocalText } from '../../../../kit/local_text';
import { appNavigator } from '../../../../kit/navigation/navigation';
import { useNavRoute } from '../../../../kit/navigation/nav_route_context';
import { useRead } from '../../../../kit/use_read';
import { backResultOf } from '../../../../kit/navigation/back_results';
import { setRouteResult } from '../../../../kit/navigation/route_result';
import { SettingsItem } from '../../../../kit/settings_item';
import { Spinner } from '../../../../kit/spinner';
import { abril } from '../../../../kit/text_styles';
import { EditBannerModal } from '../../settings/edit_banner_modal';
import { disposeAnimal } from '../../../../core/moment/animal/dispose_animal';
import { askDisposeCode } from '../manage/dispose_animal_dialog';
import { showMedicalSettingsModal } from '../../../sections/medical_data/medical_settings_modal';
import { openAnimalMilestones } from '../animal_page_opener';
import { EditAnimalImageModal } from './edit_animal_image_modal';
import { EditAnimalModal } from './edit_animal_modal';
import { EmergencyPageSettingsModal } from '../../../sections/emergency_page/emergency_page_settings_modal';
import { PictureEditButton } from '../picture_edit_button';
import { SubSettingsIcons } from './sub_settings_icons';
import type { TranslationKey } from '../../../../core/i18n/translation_key';
import './animal_sub_settings_page.css';
import { withFallback } from '../../../../platform/reporting/fallback';

const api = () => OrvelleApi.instance.momentApi;

/** One row of the page: its text, icon and what it opens. */
interface SubSettingsRow {
  text: TranslationKey;
  icon: IconData;
  testId: string;
  open: () => void;
}

/** One animal's settings: its banner, the rows to its basics, image, milestones, medical data and emergency page, and disposing of it. */
export function AnimalSubSettingsPage({ animal }: { animal: Animal }) {
  // Both the change flag and `close` act on this very route, so they concern this page even when
  // something else lies on top.
  const route = useNavRoute();
  // Whatever opens from here acts on this animal.
  api().animal = animal.id;
  // Reloaded when the page starts; later reads go through the cache, and only where a sheet asks for them.
  const banner = useRoute(api().route(ManagedRoutes.animalBanner), readSettingsBanner, { force: true });
  // The answer itself is dropped: the header draws from `banner`, and null only stands in when the
  // request fails.
  const rereadBanner = () => void withFallback(api().animalBanner(), null, "the animal's banner re-read");
  // The animal itself is not cached: read at start and again after a sheet changed it.
  const [recordState, reloadRecord] = useRead(() => readAnswer(api().getAnimal(), readAnimal));

  // The result is set as it changes: the system back closes with it, and so does the back button.
  const markChanged = () => setRouteResult(route, true);
  // The comparison turns a result that was never set into false, so the opener gets a boolean
  // either way.
  const close = () => void appNavigator().removeRoute(route, backResultOf(route) === true);
  const loaded = okOr(recordState, null);

  const openBanner = () => {
    // No result of the editor is looked at, so every closing, also an unchanged one, counts as a
    // change and reads the banner again.
    void EditBannerModal.showAnimalModalAsync().then(() => {
      markChanged();
      rereadBanner();
    });
  };
  // Null until a record was read, and the spinner then takes the place of the rows. Passing
  // `loaded` instead of the `animal` prop matters after a save: the prop still holds the old name,
  // while the reloaded record holds the new one.
  const rows: SubSettingsRow[] | null = loaded && [
    {
      text: 'animal.settings.basics',
      icon: SubSettingsIcons.basics,
      testId: 'animal-settings-row-basics',
      open: () =>
        EditAnimalModal.showModal(null, loaded, (saved) => {
          // `saved` can arrive after the sheet is gone, when a save was still running at closing.
          // The record is read again so that the next opening starts from the stored values.
          if (!saved) return;
          markChanged();
          rereadBanner();
          reloadRecord();
        }),
    },
    {
      text: 'animal.settings.image',
      icon: SubSettingsIcons.image,
      testId: 'animal-settings-row-image',
      open: () =>
        EditAnimalImageModal.showModal(null, loaded, (saved) => {
          // Tells the outcome of the last upload or delete of that opening. The picture is
          // separate from the banner, so only the record is read again.
          if (!saved) return;
          markChanged();
          reloadRecord();
        }),
    },
    {
      text: 'animal.settings.milestones',
      icon: SubSettingsIcons.milestones,
      testId: 'animal-settings-row-milestones',
      open: () =>
        void openAnimalMilestones(loaded.id).then((result) => {
          // Only a truthy result marks the page; nothing drawn here depends on milestones, so no
          // read follows.
          if (!result) return;
          console.debug('Milestones changed');
          markChanged();
        }),
    },
    {
      text: 'animal.settings.medical_information',
      icon: SubSettingsIcons.medical,
      testId: 'animal-settings-row-medical',
      open: () => void showMedicalSettingsModal(loaded),
    },
    {
      text: 'animal.settings.emergency_page',
      icon: SubSettingsIcons.emergencyPage,
      testId: 'animal-settings-row-emergency',
      // The callback does nothing: closing this sheet neither marks a change nor repeats a read.
      open: () => EmergencyPageSettingsModal.showModal(null, loaded, () => undefined),
    },
  ];

  // The dialog stays until the animal is gone, then it and this page close.
  const dispose = async () => {
    // Resolves true also when the user dismissed the dialog while the request ran and the animal
    // turned out to be gone; the page then closes all the same.
    const disposed = await askDisposeCode(animal, async () => {
      const result = await disposeAnimal(animal.id);
      // Whatever the status, the animals read again tell whether it went; if not, the dialog stays for another try.
      if (result.kind !== 'answered' || !result.gone) {
        Toasts.error('common.error', 'toasts.error.unknown', 3000);
        return false;
      }
      return true;
    });
    if (!disposed) return;
    // Has to come before `close`, which takes the result from the route: in the other order the
    // opener would get false unless something had changed earlier.
    markChanged();
    close();
  };

  // Three states drive the header: undefined while loading shows the skeleton, null after a failed
  // read shows neither picture nor pen, and a banner that was read brings both.
  const image = banner.kind === 'loading' ? undefined : okOr(banner, null);
  return (
    <IonPage data-testid="animal-sub-settings-page" data-animal-id={animal.id}>
      <IonContent scrollY={false}>
        <div className="kp-sub-settings">
          <div className={image === undefined ? 'kp-sub-settings__header kp-skeleton' : 'kp-sub-settings__header'} data-testid="sub-settings-header">
            {image && (
              <div className="kp-sub-settings__picture">
                <AuthCachedNetworkImage
                  url={image.url}
                  cacheKey={image.id === '' ? undefined : `${animal.id}:${image.id}`}
                  fit="cover"
                  size={{ width: Infinity, height: Infinity }}
                />
              </div>
            )}
            <div className="kp-sub-settings__back">
              <IconTextButton.secondary icon={<Icon icon={SubSettingsIcons.back} />} onPressed={close} testId="sub-settings-back" label="a11y.back" />
            </div>
            {image && <PictureEditButton onPressed={openBanner} testId="sub-settings-banner" iconSize={20} />}
          </div>
          {rows ? (
            <div className="kp-sub-settings__box" data-testid="sub-settings-rows">
              <LocalText text="common.settings" textAlign="left" style={abril(24, KpColors.ink)} />
              {rows.map((row) => (
                <SettingsItem key={row.text} icon={row.icon} text={row.text} onTap={row.open} testId={row.testId} />
              ))}
            </div>
          ) : (
            <div className="kp-sub-settings__waiting">
              <Spinner color={KpColors.ink} />
            </div>
          )}
          <div className="kp-sub-settings__dispose">
            <IconTextButton.red
              icon={<Icon icon={SubSettingsIcons.dispose} color={KpColors.white} />}
              text="animal.settings.dispose_animal"
              onPressed={() => void dispose()}
              testId="sub-settings-dispose"
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
