import { useEffect } from 'react';
import { OrvelleApi } from '../../../../core/api/orvelle_api';
import { SectionPlaceholder } from '../section_placeholder';
import { useSectionRefresh } from '../use_section_refresh';

/** The moment's gallery; reloads it when created and redraws from the cache after a page refresh. */
export function GalleryWidget() {
  useEffect(() => {
    OrvelleApi.instance.momentApi.gallery({ update: true }).catch(() => undefined);
  }, []);
  const redraws = useSectionRefresh('PartnerMomentPage');
  return <SectionPlaceholder section="gallery" redraws={redraws} />;
}
