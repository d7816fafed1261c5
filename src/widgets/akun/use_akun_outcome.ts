import { useEffect, useRef, useState } from "react";
import type { AkunModel } from "../../models/akun/akun_model";
import { useAppContext } from "../../platform/app_context";
import { useNotifier } from "../../platform/change_notifier";
import type { ChangeNotifier, HolderClass } from "../../platform/provider";
import { read, useWatch } from "../../platform/provider";
import { AkunProvider } from "../../providers/akun/akun_provider";

/** The profile as a screen shows it: its request running, or what the latest request gave. */
export type AkunOutcome = { kind: "loading" } | { kind: "shown"; akun: AkunModel | null };

/**
 * Asks for the profile when the screen is first shown and again each time `reloadOn` notifies, never
 * on a mere re-render (nor twice under StrictMode); only the latest request's outcome is shown.
 * Without a profile the screen recovers: it asks again each time `shownAgain` turns true, and shows
 * the profile that a request elsewhere read meanwhile.
 */
export function useAkunOutcome(reloadOn: HolderClass<ChangeNotifier>, shownAgain = false): AkunOutcome {
  const context = useAppContext();
  const reload = useWatch(reloadOn).version;
  const holder = read(AkunProvider);
  // Re-renders when a request elsewhere read the profile.
  const reads = useNotifier(holder.profileRead, (n) => n.version);
  // How many reads there had been when this screen was left without a profile.
  const readsWhenMissing = useRef(0);
  const [outcome, setOutcome] = useState<AkunOutcome>({ kind: "loading" });
  const askedFor = useRef(-1);
  const latest = useRef(0);
  const [retries, setRetries] = useState(0);
  const without = outcome.kind === "shown" && outcome.akun === null;

  // Only the turn to shown counts, not every render while shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a missing profile is read when the screen comes back.
  useEffect(() => {
    if (shownAgain && without) setRetries((n) => n + 1);
  }, [shownAgain]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the holder's notifications decide, not the context.
  useEffect(() => {
    const key = reload * 1_000_000 + retries;
    if (askedFor.current === key) return;
    askedFor.current = key;
    const asked = ++latest.current;
    const show = (akun: AkunModel | null) => {
      if (asked !== latest.current) return;
      readsWhenMissing.current = holder.profileRead.version;
      setOutcome({ kind: "shown", akun });
    };
    setOutcome({ kind: "loading" });
    read(AkunProvider)
      .getAkun(context)
      .then(show, () => show(null));
  }, [reload, retries]);

  const readSince = reads > readsWhenMissing.current;
  return without && readSince && holder.akun ? { kind: "shown", akun: holder.akun } : outcome;
}
