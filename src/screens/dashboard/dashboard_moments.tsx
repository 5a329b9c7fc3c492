import type { MomentEntry } from '../../core/models/moment_entry';
import { SpacePresets } from '../../kit/space_presets';
import { CustomGrid } from '../../kit/custom_grid';
import { DashedBorder } from '../../kit/dashed_border';
import { LocalText } from '../../kit/local_text';
import { MomentTile } from './moment_tile';

export interface DashboardMomentsProps {
  /** null while read or when no answer came: the section is left out. */
  moments: readonly MomentEntry[] | null;
  /** The moment's type id as the list gives it, so its page can load beside the moment. */
  onOpen: (momentId: string, typeId: number | null) => void;
  onAdd: () => void;
}

/** The user's moments as tiles, two a row, ending in the tile that adds one. */
export function DashboardMoments({ moments, onOpen, onAdd }: DashboardMomentsProps) {
  if (!moments) return null;
  return (
    <section data-testid="dashboard-moments">
      <LocalText text="dashboard.moments.title" className="dashboard-heading" />
      {SpacePresets.spacer(2)}
      {/* A different list builds a fresh grid, so every tile loads its pictures anew. */}
      <CustomGrid key={JSON.stringify(moments.map((m) => m.map))} rowHeight={128} horizontalGap={8} verticalGap={8}>
        {[
          ...moments.map((m, i) => <MomentTile key={`${m.id}-${i}`} moment={m.map} onOpen={() => onOpen(m.id, m.typeId)} />),
          <div key="add" className="dashboard-add-tile">
            <DashedBorder color="rgba(0, 0, 0, 0.12)" radius={15}>
              <button type="button" className="kp-pressable" data-testid="add-moment-tile" onClick={onAdd}>
                <LocalText text="dashboard.moments.add_moment" />
              </button>
            </DashedBorder>
          </div>,
        ]}
      </CustomGrid>
    </section>
  );
}
