/*
 * Checks `useOnce` with a page that draws from a plain object React does not watch, so only the
 * hook's own redraw can bring the new text to the screen.
 */
import { render, screen } from "@testing-library/react";
import { StrictMode, useCallback } from "react";
import { describe, expect, it } from "vitest";
import { useOnce } from "./use_once";

// A holder whose reset tells no one, as a list's reset before its page 1.
const holder = { text: "last visit", setUps: 0 };

function Page() {
  useOnce(
    useCallback(() => {
      holder.setUps += 1;
      holder.text = "loading";
    }, []),
  );
  return <p>{holder.text}</p>;
}

describe("useOnce", () => {
  it("runs once under StrictMode, and the page draws what it set without a notification", () => {
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    expect(screen.getByText("loading")).toBeInTheDocument();
    // StrictMode runs the mount effects twice in development; the second run finds the hook's
    // `done` ref set and skips the set-up.
    expect(holder.setUps).toBe(1);
  });
});
