import { useEffect, useState } from "react";
import { useClock } from "../core/clock";
import { timeAgoText } from "../core/time_ago";

/** A server date as "09:07", "Yesterday", "3 days ago" or "5/3/2025", kept current by the minute. */
export function TimeAgo({ date, className }: { date: string; className?: string }) {
  const clock = useClock();
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => clock.every(60_000, () => setNow(clock.now())), [clock]);
  return <small className={className}>{timeAgoText(date, now)}</small>;
}
