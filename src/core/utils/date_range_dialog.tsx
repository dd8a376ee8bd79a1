// The date-and-time range dialog: separate calendars for the start and the end, each with its own bounds.
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import { ar, de, enUS, es, fr, hi, id, it, tr } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { useCloseRoute } from '@/core/framework/own_route';
import { t } from '@/i18n';
import { isRtl, currentLanguage } from '@/i18n';
import styles from './date_range_dialog.module.css';

// Month and weekday names in the interface language; Urdu and Kurmanji have no calendar texts of
// their own in the library and use English ones.
const CALENDAR_LOCALES = { ar, en: enUS, es, fr, hi, id, tr, de, it } as const;

function calendarLocale(code: string) {
  return CALENDAR_LOCALES[code as keyof typeof CALENDAR_LOCALES] ?? enUS;
}

export interface RangeBounds {
  startMin: Date;
  endMin: Date;
  max: Date;
}

function withTime(day: Date, time: string): Date {
  const [h, m] = time.split(':').map(Number);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h ?? 0, m ?? 0);
}

const hhmm = (d: Date) =>
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

export function DateRangeDialog({ start, end, bounds }: { start: Date; end: Date; bounds: RangeBounds }) {
  const [tab, setTab] = useState<'start' | 'end'>('start');
  const close = useCloseRoute();
  const [from, setFrom] = useState(start);
  const [to, setTo] = useState(end);
  const value = tab === 'start' ? from : to;
  const set = tab === 'start' ? setFrom : setTo;
  const min = tab === 'start' ? bounds.startMin : bounds.endMin;
  return (
    <div className={styles.dialog} data-testid="date-range-dialog">
      <div className={styles.tabs}>
        {(['start', 'end'] as const).map((k) => (
          <button
            key={k}
            type="button"
            className={`${styles.tab} ${tab === k ? styles.active : ''}`}
            data-testid={`date-range-${k}`}
            onClick={() => setTab(k)}
          >
            {t(k === 'start' ? 'from' : 'to')}
          </button>
        ))}
      </div>
      <DayPicker
        mode="single"
        required
        dir={isRtl(currentLanguage()) ? 'rtl' : 'ltr'}
        locale={calendarLocale(currentLanguage())}
        selected={value}
        defaultMonth={value}
        startMonth={min}
        endMonth={bounds.max}
        disabled={[{ before: min }, { after: bounds.max }]}
        onSelect={(day: Date | undefined) => day && set(withTime(day, hhmm(value)))}
      />
      <input
        className={styles.time}
        type="time"
        data-testid="date-range-time"
        value={hhmm(value)}
        onChange={(e) => set(withTime(value, e.target.value))}
      />
      <div className={styles.actions}>
        <button type="button" data-testid="date-range-cancel" onClick={() => close()}>
          {t('cancel')}
        </button>
        <button type="button" data-testid="date-range-ok" onClick={() => close([from, to])}>
          {t('ok')}
        </button>
      </div>
    </div>
  );
}
