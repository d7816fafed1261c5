import { useState } from "react";
import type { AppContext } from "../../platform/app_context";
import { ChangeNotifier, useNotifier } from "../../platform/change_notifier";
import { FormKey } from "../../platform/form_key";
import { TextController } from "../../platform/text_controller";
import { showNoAnswer } from "../../widgets/no_answer_snack";
import { produkRequests } from "./ppob_produk_provider";
import type { OperatorAnswer } from "./produk_requests";

const prefixLength = 4;

/** The first four characters, as the back end counts characters. */
function prefixOf(text: string): string {
  return [...text].slice(0, prefixLength).join("");
}

/**
 * The operator of the phone number typed on a bill-payment page, found from its first four
 * characters. Each page keeps its own, born empty with the page.
 */
export class ProviderLookup extends ChangeNotifier {
  readonly formKey = new FormKey();
  readonly nomorController = new TextController();
  isLoadingProvider = false;
  isProviderLoaded = false;
  isProviderValid = false;
  providerIcon = "";
  providerKey = "";
  // The prefix of the latest lookup, "" when the next change with four characters must ask; the
  // generation lets only the latest lookup's answer count.
  private askedPrefix = "";
  private generation = 0;

  /** The phone field's change handler: checks the form, then looks up or clears the operator. */
  onChanged(context: AppContext, text: string): void {
    this.formKey.validate();
    if ([...text].length < prefixLength) {
      this.clearOperator();
      return;
    }
    const prefix = prefixOf(text);
    // A new prefix asks again, whatever the last lookup found: the operator follows the number.
    if (prefix !== this.askedPrefix) void this.getProvider(context, prefix);
  }

  /** Looks `prefix` up; an answer for a prefix the field no longer starts with is dropped. */
  async getProvider(context: AppContext, prefix: string): Promise<void> {
    const generation = ++this.generation;
    this.askedPrefix = prefix;
    // The operator of the previous prefix does not belong to this number.
    this.providerIcon = "";
    this.providerKey = "";
    this.isProviderValid = false;
    this.isProviderLoaded = false;
    this.isLoadingProvider = true;
    this.notifyListeners();
    let answer: OperatorAnswer;
    try {
      answer = await (await produkRequests()).getOperator(context, prefix);
    } catch (error) {
      // Only the code failed to load: no request was sent.
      showNoAnswer(error, context, "product/provider");
      answer = { kind: "failed" };
    }
    if (generation !== this.generation || prefixOf(this.nomorController.text) !== prefix) return;
    if (answer.kind === "found") {
      this.providerIcon = answer.icon;
      this.providerKey = answer.provider;
      this.isProviderValid = true;
      this.isProviderLoaded = true;
    } else if (answer.kind === "notFound") {
      this.isProviderLoaded = true;
    } else {
      // Nothing is known: the next change may ask again.
      this.askedPrefix = "";
    }
    this.isLoadingProvider = false;
    this.notifyListeners();
  }

  /** Fewer than four characters: no operator, and a lookup still waiting no longer counts. */
  private clearOperator(): void {
    this.generation += 1;
    this.askedPrefix = "";
    this.providerIcon = "";
    this.providerKey = "";
    this.isProviderLoaded = false;
    this.isProviderValid = false;
    this.isLoadingProvider = false;
    this.notifyListeners();
  }
}

/** A lookup of the page's own, kept for the page's life; the page redraws on each of its changes. */
export function useProviderLookup(): ProviderLookup {
  const [lookup] = useState(() => new ProviderLookup());
  useNotifier(lookup, (l) => l.version);
  return lookup;
}
