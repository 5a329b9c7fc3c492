/*
 * Lays out a text field and an add button side by side for adding list items. The row holds no
 * state: text, focus and the adding itself belong to the caller.
 */
import { KpColors } from '../../../kit/colors';
import type { FocusNode } from '../../../kit/focus_node';
import { Icon } from '../../../kit/icon';
import { InputField } from '../../../kit/input_field';
import { LoadingButton } from '../../../kit/loading_button';
import type { TextController } from '../../../kit/text_controller';
import { BucketListIcons } from './bucket_list_icons';

export interface BucketListAddRowProps {
  className: string;
  /**
   * The row neither reads nor clears the text, so onAdd has to take it from this controller.
   */
  controller: TextController;
  focusNode: FocusNode;
  /**
   * In pixels; it goes into the field's CSS border as it is, so 2 gives "2px solid" and the ink
   * colour.
   */
  borderWidth: number;
  /** "bucket" gives the test ids "bucket-new-item" and "bucket-add-item". */
  testIdPrefix: string;
  /**
   * Passed to the button unchanged; the loose return type allows plain and async functions alike.
   */
  onAdd: () => unknown;
}

/** The field and button that add an item to a list, in the section and on the management page. */
export function BucketListAddRow({ className, controller, focusNode, borderWidth, testIdPrefix, onAdd }: BucketListAddRowProps) {
  return (
    <div className={className}>
      <InputField.grey
        controller={controller}
        focusNode={focusNode}
        icon={<Icon icon={BucketListIcons.edit} color={KpColors.ink} />}
        placeholder="forms.placeholder.entry"
        border={`${borderWidth}px solid ${KpColors.ink}`}
        testId={`${testIdPrefix}-new-item`}
      />
      <LoadingButton.primary
        size={{ width: 55, height: 55 }}
        prefix={<Icon icon={BucketListIcons.add} color={KpColors.white} />}
        testId={`${testIdPrefix}-add-item`}
        label="common.add"
        onPressed={onAdd}
      />
    </div>
  );
}
