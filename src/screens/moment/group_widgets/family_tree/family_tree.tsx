import { SectionPlaceholder } from '../../widgets/section_placeholder';

/** The family tree of a family moment. */
export function FamilyTree() {
  return <SectionPlaceholder section="family-tree" redraws={0} />;
}
