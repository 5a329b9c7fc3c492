import { useEffect, useRef, useState } from 'react';
import type { DateFormatter } from '../core/util/format_presets';
import { LocalizationService } from '../core/i18n/localization_service';
import { KpColors } from './colors';
import { Icon } from './icon';
import { KitIcons } from './kit_icons';
import { josefin } from './text_styles';
import { useTranslate, type ShownText } from './translate';
import './date_picker.css';

export interface DatePickerGreyProps {
  format: DateFormatter;
  onChanged: (date: Date | null) => void;
  initialDate?: Date | null;
  lastDate: Date;
  /** Absent: 1 January 1800. */
  firstDate?: Date;
  placeholder?: ShownText;
  testId?: string;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar day as the dialog's ISO value. */
export function isoDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A picked ISO value as the start of that day, local time. */
export function dayFromIso(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  date.setFullYear(Number(m[1]));
  return date;
}

/** The dialog's language: the part before "_" of the current language's code ("de_DE" gives "de"). */
function dialogLocale(): string {
  return LocalizationService.instance.currentLocal?.codes[0]?.split('_')[0] ?? 'en';
}

function DatePickerGrey({ format, onChanged, initialDate, lastDate, firstDate, placeholder, testId }: DatePickerGreyProps) {
  const t = useTranslate();
  // Written once: a parent that later passes another initial date does not change the text.
  const [text, setText] = useState(() => (initialDate ? format.format(initialDate) : ''));
  const [picked, setPicked] = useState<Date | null>(null);
  const first = firstDate ?? new Date(1800, 0, 1);
  const today = new Date();
  const fallback = today > lastDate ? lastDate : today < first ? first : today;
  const shownDate = picked ?? initialDate ?? fallback;
  // One result per opening: the dialog's own dismissal follows a pick or a cancel.
  const settled = useRef(true);
  const dialog = useRef<AbortController | null>(null);
  // A picker that goes away takes its open dialog with it, and reports nothing more.
  useEffect(
    () => () => {
      settled.current = true;
      dialog.current?.abort();
    },
    [],
  );

  const finish = (date: Date | null) => {
    if (settled.current) return;
    settled.current = true;
    if (date) {
      setPicked(date);
      setText(format.format(date));
    }
    onChanged(date);
  };

  const openDialog = () => {
    if (!settled.current) return;
    settled.current = false;
    const opening = new AbortController();
    dialog.current = opening;
    // The calendar's code loads on the first opening (see date_dialog).
    void import('./date_dialog')
      .then(({ openDateDialog }) =>
        openDateDialog({
          testId: testId ? `${testId}-calendar` : undefined,
          locale: dialogLocale(),
          firstDayOfWeek: dialogLocale() === 'en' ? 0 : 1,
          min: isoDay(first),
          max: isoDay(lastDate),
          value: isoDay(shownDate),
          cancelText: t('common.cancel'),
          doneText: t('common.confirm'),
          signal: opening.signal,
        }),
      )
      .then(
        (value) => finish(value === null ? null : dayFromIso(value)),
        () => finish(null),
      );
  };

  return (
    <div className="kp-date-picker">
      <Icon icon={KitIcons.calendar} color={KpColors.ink} />
      <span className="kp-date-picker__gap" />
      <input
        className="kp-text-input kp-date-picker__text"
        data-testid={testId}
        readOnly
        value={text}
        placeholder={t(placeholder)}
        onFocus={(e) => e.currentTarget.blur()}
        onClick={openDialog}
        style={josefin(16, 400, KpColors.ink)}
      />
    </div>
  );
}

export const DatePicker = { grey: DatePickerGrey };
