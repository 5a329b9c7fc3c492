import { useEffect } from 'react';
import { OrvelleApi } from '../../../../core/api/orvelle_api';
import { SectionPlaceholder } from '../../widgets/section_placeholder';
import { useSectionRefresh } from '../../widgets/use_section_refresh';

function reloadLetters(): void {
  OrvelleApi.instance.momentApi.chat({ update: true }).catch(() => undefined);
}

/** The letters; reloaded when created and on every refresh event, redrawn after a page refresh. */
export function ChatWidget() {
  useEffect(reloadLetters, []);
  const redraws = useSectionRefresh('PartnerMomentPage', reloadLetters);
  return <SectionPlaceholder section="chat" redraws={redraws} />;
}
