/*
 * Draws a modal with one name field and creates a bucket list from it. The component holds no open
 * state of its own: the barrier, the close button, the back action and a finished creation all
 * call onClosed, and the parent has to remove it. The new list is not handed back, so whoever
 * opened the dialog must read the lists again to show it.
 */
import { useState } from 'react';
import { OrvelleApi } from '../../../core/api/orvelle_api';
import { KpColors } from '../../../kit/colors';
import { LayerDialog } from '../../../kit/dialog_layer';
import { Icon } from '../../../kit/icon';
import { IconTextButton } from '../../../kit/icon_text_button';
import { InputField } from '../../../kit/input_field';
import { LoadingButton } from '../../../kit/loading_button';
import { LocalText } from '../../../kit/local_text';
import { TextController } from '../../../kit/text_controller';
import { abril } from '../../../kit/text_styles';
import { BucketListIcons } from './bucket_list_icons';
import './create_bucket_list_dialog.css';
import { withFallback } from '../../../platform/reporting/fallback';

/** Names a new list; an empty name keeps the dialog open. `onClosed` runs however it closes (back too). */
export function CreateBucketListDialog({ onClosed }: { onClosed: () => void }) {
  const [controller] = useState(() => new TextController());
  // The barrier is a sibling of the box rather than its parent, so a click inside the box does not
  // bubble to it and close the dialog.
  const dialog = (
    <div className="kp-create-list" role="dialog" aria-modal="true" data-testid="create-list-dialog">
      <div className="kp-create-list__barrier" onClick={onClosed} />
      <div className="kp-create-list__box">
        <div className="kp-create-list__top">
          <div className="kp-create-list__close">
            <IconTextButton.grey
              size={{ width: 40, height: 40 }}
              icon={<Icon icon={BucketListIcons.close} color={KpColors.ink} />}
              onPressed={onClosed}
              testId="create-list-close"
              label="a11y.close"
            />
          </div>
          <LocalText text="moment.settings.bucketlist.button.add_list" style={abril(24)} />
        </div>
        <InputField.grey controller={controller} placeholder="forms.placeholder.name" testId="create-list-name" />
        <LoadingButton.primary
          text="common.create"
          testId="create-list-save"
          onPressed={async () => {
            const name = controller.text;
            // Only the exact empty string is held back; a name made of spaces is sent as typed.
            if (name === '') return;
            // Awaited so the dialog closes after the request has ended. A failure is turned into
            // undefined under the given label, and the dialog then closes as it does on success.
            await withFallback(OrvelleApi.instance.momentApi.createBucketList(name), undefined, 'creating a bucket list');
            onClosed();
          }}
        />
      </div>
    </div>
  );
  return <LayerDialog onBack={onClosed}>{dialog}</LayerDialog>;
}
