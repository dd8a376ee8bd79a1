// A relative time ("before 5 minutes") that renews itself every 60 seconds.
import { useEffect, useState } from 'react';
import { timeAgo } from '@/core/utils/relative_time';

export const TIME_AGO_REFRESH_MS = 60_000;

/** `date` null counts as the present moment. */
export function TimeAgoText({ date, testId }: { date: Date | null; testId?: string }) {
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), TIME_AGO_REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  return <span data-testid={testId}>{timeAgo(date ?? new Date())}</span>;
}
