/*
 * Checks the navigator's stack without rendering anything: which routes remain after each
 * operation, and what the promises returned by the pushes settle with. Routes are told apart by
 * name, read through stackOf. Promises a test does not look at are marked with void.
 */
import { describe, expect, it } from "vitest";
import { Navigator } from "./navigator";

/**
 * Builds the [build, options] pair; as const keeps it a tuple, so it can be spread into the
 * arguments of push, pushReplacement and clearTo.
 */
const page = (name: string) => [() => name, { name }] as const;

function stackOf(navigator: Navigator): string[] {
  return navigator.entries.map((entry) => entry.name);
}

describe("Navigator", () => {
  it("settles a pushed route's promise with the result it is popped with", async () => {
    const navigator = new Navigator();
    void navigator.push(...page("home"));
    const result = navigator.push<string>(...page("picker"));
    expect(navigator.pop("chosen")).toBe(true);
    await expect(result).resolves.toBe("chosen");
    expect(stackOf(navigator)).toEqual(["home"]);
  });

  it("never removes the bottom route", async () => {
    const navigator = new Navigator();
    const bottom = navigator.push(...page("login"));
    expect(navigator.pop()).toBe(false);
    void navigator.push(...page("a"));
    void navigator.push(...page("b"));
    // Three routes are open: b and a close, then pop returns false at login, so asking for 5
    // yields 2.
    expect(navigator.popCount(5)).toBe(2);
    expect(stackOf(navigator)).toEqual(["login"]);
    let settled = false;
    void bottom.then(() => {
      settled = true;
    });
    // Gives the then callback a microtask turn to run; without it, settled would still be false
    // even for a settled promise.
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it("counts dialogs like pages when closing a fixed number of routes", () => {
    const navigator = new Navigator();
    for (const name of ["main", "form", "pin"]) void navigator.push(...page(name));
    void navigator.push(() => "dialog", { kind: "dialog", name: "dialog" });
    expect(navigator.popCount(3)).toBe(3);
    expect(stackOf(navigator)).toEqual(["main"]);
  });

  it("replaces the top route and settles the replaced one", async () => {
    const navigator = new Navigator();
    void navigator.push(...page("main"));
    const replaced = navigator.push(...page("splash"));
    void navigator.pushReplacement(...page("onboarding"), "gone");
    await expect(replaced).resolves.toBe("gone");
    expect(stackOf(navigator)).toEqual(["main", "onboarding"]);
  });

  it("clears the stack to one route, and removes down to a kept route", () => {
    const navigator = new Navigator();
    for (const name of ["main", "a", "b", "c"]) void navigator.push(...page(name));
    // The search goes down from the top: c and b are refused and removed, a is accepted, and main
    // beneath it is not asked.
    void navigator.pushAndRemoveUntil(
      () => "d",
      (entry) => entry.name === "a",
      { name: "d" },
    );
    expect(stackOf(navigator)).toEqual(["main", "a", "d"]);
    void navigator.clearTo(...page("login"));
    expect(stackOf(navigator)).toEqual(["login"]);
  });

  it("removes a route that is no longer on top without touching the others", async () => {
    const navigator = new Navigator();
    void navigator.push(...page("main"));
    const dialog = navigator.push(() => "d", { kind: "dialog", name: "dialog" });
    void navigator.push(...page("over"));
    // Index 1 is the dialog, with "over" above it, so remove cuts it out of the middle instead of
    // popping.
    navigator.remove(navigator.entries[1].id, "x");
    await expect(dialog).resolves.toBe("x");
    expect(stackOf(navigator)).toEqual(["main", "over"]);
  });

  it("notifies its listeners on every change", () => {
    const navigator = new Navigator();
    let changes = 0;
    navigator.addListener(() => changes++);
    void navigator.push(...page("a"));
    void navigator.push(...page("b"));
    navigator.pop();
    navigator.pop();
    // Two pushes and one pop notify; the second pop finds only the bottom route and returns before
    // notifying.
    expect(changes).toBe(3);
  });

  it("runs the top route's own back action in place of the pop, and pops the others", () => {
    const navigator = new Navigator();
    void navigator.push(...page("form"));
    void navigator.push(...page("pin"));
    const backs: string[] = [];
    void navigator.push(() => "done", {
      name: "done",
      onBack: (entry) => {
        backs.push(entry.name);
        // Closes "done" and "pin" in one step; back then returns true without a pop of its own.
        navigator.popCount(2);
      },
    });
    expect(navigator.back()).toBe(true);
    expect(backs).toEqual(["done"]);
    expect(stackOf(navigator)).toEqual(["form"]);
    // The form has no back action and is the bottom route, so back reports that nothing happened.
    expect(navigator.back()).toBe(false);
    expect(stackOf(navigator)).toEqual(["form"]);
  });
});
