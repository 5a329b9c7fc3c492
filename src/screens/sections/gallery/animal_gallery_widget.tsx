import { animalGallery, type GallerySource } from '../../../core/sections/gallery/gallery_source';
import { appNavigator } from '../../../kit/navigation/navigation';
import { GalleryWidget } from './gallery_widget';

const openAnimalGalleryPage = (_source: GallerySource) =>
  import('./animal_gallery_settings_page').then(({ AnimalGallerySettingsPage }) => appNavigator().push(AnimalGallerySettingsPage, {}));

/** The current animal's photo gallery: the moment's gallery section on the animal's pictures. */
export function AnimalGalleryWidget() {
  return <GalleryWidget source={animalGallery} openPage={openAnimalGalleryPage} testId="section-animal-gallery" />;
}
