// Relative-time phrases ("before 2 minutes") for the labels of comments, chats and notifications.
import { t } from '@/i18n';

/** The phrases, each looked up in the interface language when a time is formatted. */
export class MyCustomMessages {
  lessThanOneMinute(): string {
    return t('now');
  }
  aboutAMinute(): string {
    return `${t('before')} ${t('minte')}`;
  }
  minutes(n: number): string {
    return `${t('before')} ${n} ${t('minutes')}`;
  }
  aboutAnHour(): string {
    return `${t('before')} ${t('hour')}`;
  }
  hours(n: number): string {
    return `${t('before')} ${n} ${t('hours')}`;
  }
  aDay(): string {
    return `${t('before')} ${t('day')}`;
  }
  days(n: number): string {
    return `${t('before')} ${n} ${t('day')}`;
  }
  aboutAMonth(): string {
    return `${t('before')} ${t('month')}`;
  }
  months(n: number): string {
    return `${t('before')} ${n} ${t('month')}`;
  }
  aboutAYear(): string {
    return `${t('before')} ${t('year')}`;
  }
  years(n: number): string {
    return `${t('before')} ${n} ${t('years')}`;
  }
}

const locales = new Map<string, MyCustomMessages>();

export function setLocaleMessages(locale: string, messages: MyCustomMessages): void {
  locales.set(locale, messages);
}

/** Formats a past time; screens use the locale "en", whose messages serve every language. */
export function timeAgo(date: Date, locale = 'en', now: Date = new Date()): string {
  const m = locales.get(locale) ?? locales.get('en') ?? new MyCustomMessages();
  const seconds = Math.max(0, (now.getTime() - date.getTime()) / 1000);
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  if (seconds < 45) return m.lessThanOneMinute();
  if (seconds < 90) return m.aboutAMinute();
  if (minutes < 45) return m.minutes(Math.round(minutes));
  if (minutes < 90) return m.aboutAnHour();
  if (hours < 24) return m.hours(Math.round(hours));
  if (hours < 48) return m.aDay();
  if (days < 30) return m.days(Math.round(days));
  if (days < 60) return m.aboutAMonth();
  if (days < 365) return m.months(Math.round(days / 30));
  if (days < 730) return m.aboutAYear();
  return m.years(Math.round(days / 365));
}
