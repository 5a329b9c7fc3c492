import type { Story } from '../../../core/models/story';
import { LocalText } from '../../../kit/local_text';
import { StoryTile } from './story_tile';
import './stories.css';

export interface StoriesListProps {
  /** null: nothing to show yet (or the load failed). */
  stories: readonly Story[] | null;
  editable: boolean;
  onChanged?: () => void;
}

/** The story cards in the answer's order, or the empty notice. */
export function StoriesList({ stories, editable, onChanged }: StoriesListProps) {
  if (!stories || stories.length === 0) {
    return (
      <div className={editable ? 'kp-stories-empty kp-stories-empty--page' : 'kp-stories-empty'} data-testid="stories-empty">
        <LocalText text="animal.story.empty" />
      </div>
    );
  }
  return (
    <div className="kp-stories-list" data-testid="stories-list">
      {stories.map((story) => (
        <StoryTile key={story.id} story={story} editable={editable} onChanged={onChanged} />
      ))}
    </div>
  );
}
