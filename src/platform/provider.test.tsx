/*
 * Tests the registry that creates shared state holders on first lookup and keeps one instance per
 * class. A small counter holder shows creation, sharing, re-rendering and the reset at logout.
 * Instances are disposed after each test, so each starts with none created.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ChangeNotifier } from "./change_notifier";
import {
  disposeProviders,
  isCreated,
  read,
  registerProviders,
  resetHoldersAtLogout,
  useWatch,
} from "./provider";

/**
 * Counts constructor runs, which shows when a holder is really made and that a second lookup makes
 * no other.
 */
let constructed = 0;

class CounterProvider extends ChangeNotifier {
  static readonly holderName = "CounterProvider";
  count = 0;
  constructor() {
    super();
    constructed += 1;
  }
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
  /**
   * Having a method of this name is what makes resetHoldersAtLogout include the holder.
   */
  resetAtLogout() {
    this.count = 0;
  }
}

/**
 * Left out of every registerProviders call: disposeProviders clears the instances but not the
 * registered names.
 */
class UnregisteredProvider extends ChangeNotifier {
  static readonly holderName = "UnregisteredProvider";
}

afterEach(() => {
  disposeProviders();
  constructed = 0;
});

function Counter({ label }: { label: string }) {
  const counter = useWatch(CounterProvider);
  return (
    <button type="button" onClick={() => counter.increment()}>
      {label} {counter.count}
    </button>
  );
}

describe("holder registry", () => {
  it("creates a holder only when first looked up, and then always the same one", () => {
    registerProviders([CounterProvider]);
    expect(isCreated(CounterProvider)).toBe(false);
    expect(constructed).toBe(0);
    const first = read(CounterProvider);
    first.count = 7;
    expect(read(CounterProvider)).toBe(first);
    expect(read(CounterProvider).count).toBe(7);
    expect(constructed).toBe(1);
  });

  it("registers by name, so the root need not load a holder's code to register it", () => {
    // A name and a class end up as the same entry, since a class is stored by its holderName.
    registerProviders(["CounterProvider"]);
    expect(isCreated(CounterProvider)).toBe(false);
    expect(read(CounterProvider)).toBeInstanceOf(CounterProvider);
  });

  it("refuses a class that was never registered", () => {
    expect(() => read(UnregisteredProvider)).toThrow(/not registered/);
  });

  it("re-renders every watching screen when the holder notifies", () => {
    registerProviders([CounterProvider]);
    render(
      <>
        <Counter label="a" />
        <Counter label="b" />
      </>,
    );
    // Both counters watch one holder, so a click on the first must change the second too; act lets
    // React finish the re-render before the checks.
    act(() => screen.getByText("a 0").click());
    expect(screen.getByText("a 1")).toBeInTheDocument();
    expect(screen.getByText("b 1")).toBeInTheDocument();
  });

  it("lets holders that keep outlet data forget it at logout", () => {
    registerProviders([CounterProvider]);
    // The read also creates the holder; the reset goes through created holders and would pass over
    // one not yet looked up.
    read(CounterProvider).count = 3;
    resetHoldersAtLogout();
    expect(read(CounterProvider).count).toBe(0);
  });
});
