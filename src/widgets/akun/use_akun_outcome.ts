import { useEffect, useRef, useState } from "react";
import type { AkunModel } from "../../models/akun/akun_model";
import { useAppContext } from "../../platform/app_context";
import type { ChangeNotifier, HolderClass } from "../../platform/provider";
import { read, useWatch } from "../../platform/provider";
import { AkunProvider } from "../../providers/akun/akun_provider";

/** The profile as a screen shows it: its request running, or what the latest request gave. */
export type AkunOutcome = { kind: "loading" } | { kind: "shown"; akun: AkunModel | null };

/**
 * Asks for the profile when the screen is first shown and again each time `reloadOn` notifies, never
 * on a mere re-render (nor twice under StrictMode); only the latest request's outcome is shown.
 */
export function useAkunOutcome(reloadOn: HolderClass<ChangeNotifier>): AkunOutcome {
  const context = useAppContext();
  const reload = useWatch(reloadOn).version;
  const [outcome, setOutcome] = useState<AkunOutcome>({ kind: "loading" });
  const askedFor = useRef(-1);
  const latest = useRef(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the holder's notifications decide, not the context.
  useEffect(() => {
    if (askedFor.current === reload) return;
    askedFor.current = reload;
    const asked = ++latest.current;
    const show = (akun: AkunModel | null) => {
      if (asked === latest.current) setOutcome({ kind: "shown", akun });
    };
    setOutcome({ kind: "loading" });
    read(AkunProvider)
      .getAkun(context)
      .then(show, () => show(null));
  }, [reload]);

  return outcome;
}
