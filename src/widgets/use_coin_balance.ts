import { useEffect, useRef, useState } from "react";
import type { AppContext } from "../platform/app_context";
import { useNotifier } from "../platform/change_notifier";
import { read } from "../platform/provider";
import { PPOBCoinProvider } from "../providers/ppob/ppob_coin_provider";

/**
 * The balance text of one `getCoin` per showing (also under StrictMode), null while it runs. With
 * `followRefresh`, each `PPOBCoinProvider.refresh()` reads it again; the holder's own notification of a
 * balance it read does not, so two displays never set each other off. `early` may hand over a read
 * already started for this showing.
 */
export function useCoinBalance(
  context: AppContext,
  followRefresh = false,
  early?: () => Promise<string> | undefined,
): string | null {
  const coin = read(PPOBCoinProvider);
  const refreshes = useNotifier(coin, (holder) => (followRefresh ? holder.refreshCount : 0));
  const [text, setText] = useState<string | null>(null);
  const asked = useRef<{ refreshes: number; answer: Promise<string> } | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one read per showing and per refresh.
  useEffect(() => {
    if (asked.current?.refreshes !== refreshes) {
      const first = asked.current === null;
      if (!first) setText(null);
      asked.current = { refreshes, answer: (first ? early?.() : undefined) ?? coin.getCoin(context) };
    }
    let live = true;
    void asked.current.answer.then((value) => {
      if (live) setText(value);
    });
    return () => {
      live = false;
    };
  }, [refreshes]);
  return text;
}
