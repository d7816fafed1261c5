/*
 * Checks when a pull triggers `onRefresh` and how long the spinner stays, using simulated touches.
 * The first test holds the reload open by hand; the second covers two gestures that must be
 * ignored.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { pullToRefresh } from "../test/harness";
import { PullToRefreshWidget } from "./pull_to_refresh_widget";

describe("pull to refresh", () => {
  it("reloads when pulled far enough, spinning until the reload ends", async () => {
    // A no-op until `onRefresh` runs and its promise stores the real resolver here.
    let finish: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefreshWidget onRefresh={onRefresh}>
        <p>isi</p>
      </PullToRefreshWidget>,
    );
    pullToRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText("Memuat ulang")).toBeInTheDocument();
    // A second pull during the reload must not start another.
    pullToRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Resolving inside an async `act` lets the resulting state update settle before the spinner is
    // looked for.
    await act(async () => finish());
    expect(screen.queryByLabelText("Memuat ulang")).toBeNull();
  });

  it("does nothing on a short pull or when the list is scrolled down", () => {
    const onRefresh = vi.fn(async () => undefined);
    render(
      <PullToRefreshWidget onRefresh={onRefresh}>
        <p>isi</p>
      </PullToRefreshWidget>,
    );
    const list = document.querySelector("[data-pull-to-refresh]") as HTMLElement;
    // Moves 50 pixels, from 10 to 60, which is too short.
    act(() => {
      fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 60 }] });
      fireEvent.touchEnd(list, { touches: [] });
    });
    // Set by hand, so the full pull that follows is refused because of the scroll position alone.
    list.scrollTop = 300;
    pullToRefresh();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
