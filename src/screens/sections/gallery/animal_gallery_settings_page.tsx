import { animalGallery } from '../../../core/sections/gallery/gallery_source';
import { GallerySettingsPage } from './gallery_settings_page';

/** The current animal's gallery management: the moment's page with the animal's cap and requests. */
export function AnimalGallerySettingsPage() {
  return <GallerySettingsPage source={animalGallery} gapBelowSingle />;
}
