import { SectionPlaceholder } from '../../widgets/section_placeholder';

/** The current animal's photo gallery; for now an empty slot. */
export function AnimalGalleryWidget() {
  return <SectionPlaceholder section="animal-gallery" redraws={0} />;
}
