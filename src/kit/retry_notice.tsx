import { IconTextButton } from './icon_text_button';
import { LocalText } from './local_text';
import { josefin } from './text_styles';
import type { TranslationKey } from './translate';
import './retry_notice.css';

export interface RetryNoticeProps {
  /** What could not be loaded. */
  text: TranslationKey;
  onRetry: () => void;
  testId?: string;
}

/** In place of content whose read failed: what went wrong, and a button that reads again. */
export function RetryNotice({ text, onRetry, testId }: RetryNoticeProps) {
  return (
    <div className="kp-retry-notice" role="alert" data-testid={testId}>
      <LocalText text={text} textAlign="center" style={josefin(16)} />
      <IconTextButton.primary text="common.retry" onPressed={onRetry} testId={testId ? `${testId}-retry` : undefined} />
    </div>
  );
}
