/*
 * Checks the countdown at two levels: the pure functions get explicit dates and seconds, and the
 * widget is rendered with fake timers and a replaced clock. The date arithmetic and the rendered
 * widget start from the same opening moment.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setClock } from "../../platform/clock";
import { CountDownWidget, formatCountDown, readDeadline, remainingSeconds } from "./count_down_widget";

const opened = new Date(2026, 0, 10, 8, 0, 0);
/**
 * A moment ms after opening; a negative value gives one before it, as for the deadline already
 * passed.
 */
const at = (ms: number) => new Date(opened.getTime() + ms);

describe("the time left to pay", () => {
  it.each([
    ["2 s left", 2000, 0, 2],
    ["2 s left, 1 s on", 2000, 1000, 1],
    ["2 s left, 2 s on", 2000, 2000, 0],
    ["1 s left", 1000, 0, 1],
    ["1:29:59.6 left: the fraction dropped", 5399_600, 0, 5399],
    ["1:29:59.6 left, 1 s on", 5399_600, 1000, 5398],
    ["a deadline passed", -60_000, 0, 0],
    ["never below zero", 2000, 60_000, 0],
    ["a 10-minute pause counts", 3600_000, 600_000, 3000],
    ["a part of a second elapsed is no second", 10_000, 999, 10],
  ])("%s", (_name, left, elapsed, seconds) => {
    expect(remainingSeconds(at(left), opened, at(elapsed))).toBe(seconds);
  });

  it("an unreadable deadline leaves nothing", () => {
    expect(readDeadline("besok")).toBeNull();
    expect(remainingSeconds(null, opened, opened)).toBe(0);
  });

  it.each([
    [0, "00:00:00"],
    [5, "00:00:05"],
    [5399, "01:29:59"],
    [90_000, "25:00:00"],
    [100 * 3600 + 61, "100:01:01"],
  ])("%i s reads %s", (seconds, text) => {
    expect(formatCountDown(seconds)).toBe(text);
  });
});

describe("the countdown on screen", () => {
  afterEach(() => {
    // mount replaces both the timers and the clock, so both are reset here, or a later test would
    // inherit them.
    vi.useRealTimers();
    setClock(null);
  });

  function mount(expiredAt: string) {
    vi.useFakeTimers();
    let now = opened.getTime();
    setClock(() => new Date(now));
    render(<CountDownWidget expiredAt={expiredAt} />);
    return (ms: number) =>
      act(() => {
        // The clock moves before the timers run, because each tick reads the clock: the other way
        // round, a tick would compute its seconds from the old time.
        now += ms;
        vi.advanceTimersByTime(ms);
      });
  }

  it("ticks once a second and stops at 00:00:00", () => {
    const pass = mount("2026-01-10 08:00:02");
    expect(screen.getByRole("timer").textContent).toBe("00:00:02");
    pass(1000);
    expect(screen.getByRole("timer").textContent).toBe("00:00:01");
    pass(1000);
    expect(screen.getByRole("timer").textContent).toBe("00:00:00");
    // No timer may remain pending once zero is shown, which proves the interval was cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("catches up after the clock jumped", () => {
    const pass = mount("2026-01-10 09:00:00");
    expect(screen.getByRole("timer").textContent).toBe("01:00:00");
    // The page was asleep for ten minutes: the next tick shows the true time left.
    setClock(() => at(601_000));
    // This moves the timers by one tick, while the clock stays at 601 s because it no longer reads
    // now. 3600 - 601 = 2999 s, which is 49:59.
    pass(1000);
    expect(screen.getByRole("timer").textContent).toBe("00:49:59");
  });

  it.each([
    ["passed", "2026-01-10 07:00:00", "00:00:00"],
    ["unreadable", "nanti", "00:00:00"],
    ["25 h away", "2026-01-11 09:00:00", "25:00:00"],
  ])("a deadline %s", (_name, expiredAt, text) => {
    mount(expiredAt);
    expect(screen.getByRole("timer").textContent).toBe(text);
  });
});
