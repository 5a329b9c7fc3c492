/*
 * Card for one story that folds and unfolds in place. Two local flags drive it: one shows the text
 * part below the head, the other mounts the delete dialog. Editing, deleting and the full view are
 * handed to other modules, and the card never alters the story it was given. It calls onChanged
 * instead, so that the owner of the list can read the stories again.
 */
import { useState, type MouseEvent } from 'react';
import type { Story } from '../../../core/models/story';
import { KpColors } from '../../../kit/colors';
import { Icon } from '../../../kit/icon';
import { IconTextButton } from '../../../kit/icon_text_button';
import { josefin } from '../../../kit/text_styles';
import { DeleteStoryDialog } from './delete_story_dialog';
import { openStoryPage } from './story_page_opener';
import { StoriesIcons } from './stories_icons';
import { showViewStoryModal } from './view_story_modal';
import { useTranslate } from '../../../kit/translate';
import './story_tile.css';

export interface StoryTileProps {
  story: Story;
  /** With edit and delete buttons (the management page). */
  editable: boolean;
  /** After a successful edit and after a delete. */
  onChanged?: () => void;
}

/** A story's title; a tap unfolds the start of its text and a button for the whole of it. */
export function StoryTile({ story, editable, onChanged }: StoryTileProps) {
  const t = useTranslate();
  // Belongs to this tile alone, so several cards can be open at once. The list keys its tiles by
  // story.id, so a reloaded list keeps an open card open as long as its id remains.
  const [expanded, setExpanded] = useState(false);
  // The dialog is mounted only while this is true. It is rendered beside the column and not inside
  // the head, so clicks in it do not reach the handler that toggles the card.
  const [deleting, setDeleting] = useState(false);
  // The buttons' taps are theirs alone: they do not fold or unfold the card.
  const own = (action: () => void) => (event: MouseEvent) => {
    // Both buttons are nested in the head, whose onClick flips expanded. Without this line a tap
    // on delete would open the dialog and toggle the card as well.
    event.stopPropagation();
    action();
  };
  const edit = () => {
    // Leaving the editor by its back button gives false, so nothing is reloaded then.
    void openStoryPage(story).then((saved) => {
      if (saved) onChanged?.();
    });
  };
  // When folded, data-expanded is undefined and not false, so React leaves the attribute out and a
  // selector can test for its mere presence.
  return (
    <div
      className={expanded ? 'kp-story-tile kp-story-tile--open' : 'kp-story-tile'}
      data-testid="story-tile"
      data-story-id={story.id}
      data-expanded={expanded || undefined}
    >
      <div className="kp-story-tile-column">
        <div className="kp-story-tile-head kp-pressable" role="button" tabIndex={0} onClick={() => setExpanded((e) => !e)} data-testid="story-head">
          {/* The user's own title, never a translation key. */}
          <span className="kp-story-tile-title" data-testid="story-title">
            {story.promot}
          </span>
          {editable ? (
            <>
              <button type="button" className="kp-pressable kp-story-tile-button" aria-label={t('common.edit')} onClick={own(edit)} data-testid="story-edit">
                <Icon icon={StoriesIcons.edit} size={32} color={KpColors.ink} />
              </button>
              <span className="kp-story-tile-gap8" />
              <button
                type="button"
                className="kp-pressable kp-story-tile-button"
                aria-label={t('common.delete')}
                onClick={own(() => setDeleting(true))}
                data-testid="story-delete"
              >
                <Icon icon={StoriesIcons.delete} size={32} color={KpColors.danger} />
              </button>
              <span className="kp-story-tile-gap16" />
            </>
          ) : null}
          <Icon icon={expanded ? StoriesIcons.unfolded : StoriesIcons.folded} size={32} color={KpColors.ink} />
        </div>
        {expanded ? (
          <>
            <div className="kp-story-tile-line" />
            <div className="kp-story-tile-text" data-testid="story-text">
              <span style={josefin(18, 400, KpColors.ink)}>{story.value}</span>
            </div>
            <div className="kp-story-tile-more">
              <IconTextButton.primary
                text="common.view_more"
                size={{ width: 180, height: 40 }}
                onPressed={() => void showViewStoryModal(story)}
                testId="story-view-more"
              />
            </div>
          </>
        ) : null}
      </div>
      {deleting ? <DeleteStoryDialog story={story} onDeleted={() => onChanged?.()} onClose={() => setDeleting(false)} /> : null}
    </div>
  );
}
