/*
 * Renders the full page around one moment's milestone list: it picks the source and the icons for
 * the given type and leaves loading, listing and editing to the view it embeds.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { kindsFor } from '../../../core/sections/milestones/milestone_kinds';
import { momentMilestones } from '../../../core/sections/milestones/milestone_source';
import { BackAppBar } from '../../../kit/back_app_bar';
import type { IconData } from '../../../kit/icon';
import { MILESTONE_ICONS } from './milestone_icons';
import { MilestonesView } from './milestones_view';

export interface MilestonesPageProps {
  /** 1 partner, 2 friends. */
  typeId: number;
}

function iconTable(typeId: number): Record<string, IconData> {
  // A kind with no entry in the icon table is left out, so looking it up later gives undefined
  // rather than an error.
  return Object.fromEntries(kindsFor(typeId).flatMap((kind) => (MILESTONE_ICONS[kind] ? [[kind, MILESTONE_ICONS[kind]]] : [])));
}

/** The milestones of the current moment. */
export function MilestonesPage({ typeId }: MilestonesPageProps) {
  // Lazy initializers run on mount only, so the view sees one and the same source across renders.
  const [source] = useState(() => momentMilestones(typeId));
  const [icons] = useState(() => iconTable(typeId));
  return (
    <IonPage data-testid="milestones-page">
      <BackAppBar text="moment.settings.milestones.title" />
      <IonContent>
        <MilestonesView source={source} icons={icons} />
      </IonContent>
    </IonPage>
  );
}
