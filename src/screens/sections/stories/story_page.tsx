/*
 * Form for one story: a title field and a text field above a single submit button. The story prop
 * picks the mode, since a story with an id leads to a save and null leads to a create. Both ways
 * read the text controllers when the button is pressed. The page answers through its navigation
 * route, with true after an accepted write and no value from the back button, which the opener
 * turns into false.
 */
import { IonPage } from '@ionic/react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { createStory, saveStory } from '../../../core/sections/stories/stories';
import type { Story } from '../../../core/models/story';
import { Icon } from '../../../kit/icon';
import { IconTextButton } from '../../../kit/icon_text_button';
import { InputField } from '../../../kit/input_field';
import { LoadingButton } from '../../../kit/loading_button';
import { appNavigator } from '../../../kit/navigation/navigation';
import { useNavRoute } from '../../../kit/navigation/nav_route_context';
import { useTextController } from '../../../kit/text_controller';
import { StoriesIcons } from './stories_icons';
import './stories.css';

/** Writes a new story (story null) or edits one; closes with true once the backend took it. */
export function StoryPage({ story }: { story: Story | null }) {
  const route = useNavRoute<boolean>();
  // The title is held in promot and the body in value; without a story both fields start empty.
  const title = useTextController(story?.promot ?? '');
  const content = useTextController(story?.value ?? '');

  // A refused write keeps the page open with what was typed.
  const submit = async () => {
    const api = OrvelleApi.instance.momentApi;
    const result = story ? await saveStory(api, story.id, title.text, content.text) : await createStory(api, title.text, content.text);
    // The true is what openStoryPage compares against, and its callers reload their list on it.
    // With any other kind the route stays, so the same text can be submitted again.
    if (result.kind === 'ok') await appNavigator().removeRoute(route, true);
  };
  return (
    <IonPage data-testid="story-page" data-story-id={story?.id}>
      <div className="kp-story-page">
        <div className="kp-story-page-top">
          <IconTextButton.grey
            size={{ width: 45, height: 45 }}
            icon={<Icon icon={StoriesIcons.back} size={25} />}
            onPressed={() => void appNavigator().removeRoute(route)}
            testId="story-back"
            label="a11y.back"
          />
        </div>
        <div className="kp-story-page-fields">
          <InputField.grey controller={title} placeholder="forms.placeholder.title" testId="story-title-field" />
          <div className="kp-story-page-text">
            <InputField.grey controller={content} placeholder="forms.placeholder.content" maxLines={null} size={null} testId="story-content-field" />
          </div>
        </div>
        <LoadingButton.primary size={{ width: Infinity, height: 45 }} text={story ? 'common.save' : 'common.create'} onPressed={submit} testId="story-submit" />
      </div>
    </IonPage>
  );
}
