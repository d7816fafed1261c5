/*
 * Gathers the holder classes straight from the provider modules, loaded eagerly by path pattern,
 * so a new holder module takes part in these tests without being added to a list here.
 */
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "./platform/change_notifier";
import { registeredProviders } from "./providers_registry";

// Every holder class of the app, found by looking at what the holder modules export.
const modules = import.meta.glob<Record<string, unknown>>("./providers/**/*_provider.{ts,tsx}", {
  eager: true,
});
/**
 * A class counts when it extends ChangeNotifier and declares holderName itself; one that merely
 * inherits the name is left out, as are helper functions such as showRefusal.
 */
const holders = Object.values(modules)
  .flatMap((exports) => Object.values(exports))
  .filter(
    (value): value is typeof ChangeNotifier & { holderName: string } =>
      typeof value === "function" &&
      value.prototype instanceof ChangeNotifier &&
      Object.hasOwn(value, "holderName"),
  );

describe("the holder registry", () => {
  it("names each holder once, under the name of its own class", () => {
    expect(new Set(registeredProviders).size).toBe(registeredProviders.length);
    for (const holder of holders) expect(holder.holderName).toBe(holder.name);
  });

  it("registers every holder class there is, and nothing that is not one", () => {
    expect([...registeredProviders].sort()).toEqual(holders.map((holder) => holder.holderName).sort());
  });
});
