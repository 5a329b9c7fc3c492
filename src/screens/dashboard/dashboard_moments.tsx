import { jsonText } from '../../core/util/json_map';
import type { ApiResponse } from '../../core/api/api_response';
import { mapsOf } from '../../core/bloc/json_maps';
import { SpacePresets } from '../../kit/space_presets';
import { CustomGrid } from '../../kit/custom_grid';
import { DashedBorder } from '../../kit/dashed_border';
import { LocalText } from '../../kit/local_text';
import { MomentTile } from './moment_tile';

export interface DashboardMomentsProps {
  answer: ApiResponse | null | undefined;
  /** The moment's type id as the list gives it, so its page can load beside the moment. */
  onOpen: (momentId: string, typeId: unknown) => void;
  onAdd: () => void;
}

/** The user's moments as tiles, two a row, ending in the tile that adds one. */
export function DashboardMoments({ answer, onOpen, onAdd }: DashboardMomentsProps) {
  if (!answer) return null;
  const moments = mapsOf(answer.list);
  return (
    <section data-testid="dashboard-moments">
      <LocalText text="dashboard.moments.title" className="dashboard-heading" />
      {SpacePresets.spacer(2)}
      {/* A different answer builds a fresh grid, so every tile loads its pictures anew. */}
      <CustomGrid key={answer.body} rowHeight={128} horizontalGap={8} verticalGap={8}>
        {[
          ...moments.map((m, i) => <MomentTile key={`${jsonText(m['id'])}-${i}`} moment={m} onOpen={onOpen} />),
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
