import type { Story } from '../../../core/models/story';
import { showAnimatedBottomSheet } from '../../../kit/sheet/show_animated_bottom_sheet';
import { asIs } from '../../../core/i18n/translation_key';
import './story_tile.css';

/** A story's whole text in a sheet, titled with the story's own title. */
export function showViewStoryModal(story: Story): Promise<unknown> {
  return showAnimatedBottomSheet(
    () => (
      <div className="kp-story-sheet-text" data-testid="story-sheet-text">
        {story.value}
      </div>
    ),
    0.6,
    asIs(story.promot),
    { titleIsText: true },
  );
}
