import { type CSSProperties, useEffect, useState } from "react";
import { serverTimeInstant } from "../../format";
import { clock } from "../../platform/clock";

/** `expired_at` ("yyyy-MM-dd HH:mm:ss", Jakarta time) as a moment, or null when it cannot be read. */
export function readDeadline(text: string): Date | null {
  try {
    return serverTimeInstant(text);
  } catch {
    return null;
  }
}

/**
 * Whole seconds left: the span from opening to the deadline cut to whole seconds, less the whole
 * seconds passed since opening on the clock, so a pause of the page does not leave it behind.
 */
export function remainingSeconds(deadline: Date | null, openedAt: Date, now: Date): number {
  if (deadline === null) return 0;
  const atOpening = Math.trunc((deadline.getTime() - openedAt.getTime()) / 1000);
  const elapsed = Math.floor((now.getTime() - openedAt.getTime()) / 1000);
  return Math.max(0, atOpening - Math.max(0, elapsed));
}

/** HH:MM:SS; a day or more shows its total hours ("25:00:00"). */
export function formatCountDown(seconds: number): string {
  const two = (n: number) => n.toString().padStart(2, "0");
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** The time left to pay, redrawn every second until it reaches 00:00:00. */
export function CountDownWidget({ expiredAt, style }: { expiredAt: string; style?: CSSProperties }) {
  const [start] = useState(() => ({ openedAt: clock.now(), deadline: readDeadline(expiredAt) }));
  const [remaining, setRemaining] = useState(() =>
    remainingSeconds(start.deadline, start.openedAt, clock.now()),
  );
  useEffect(() => {
    const left = () => remainingSeconds(start.deadline, start.openedAt, clock.now());
    if (left() === 0) return;
    const timer = setInterval(() => {
      const next = left();
      setRemaining(next);
      if (next === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [start]);
  return (
    <span role="timer" style={style}>
      {formatCountDown(remaining)}
    </span>
  );
}
