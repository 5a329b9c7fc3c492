import type { Animal } from '../../../../core/models/animal';
import { SectionPlaceholder } from '../../widgets/section_placeholder';

/** One animal's banner with its milestones; for now an empty slot. */
export function AnimalBanner({ animal }: { animal: Animal; changed: boolean; onChanged: (changed: boolean) => void }) {
  return <div data-animal-id={animal.id}><SectionPlaceholder section="animal-banner" redraws={0} /></div>;
}
