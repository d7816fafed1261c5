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

/** What a flow may do its own way; the airtime and data pages use none of it. */
export interface LookupOptions {
  /** Asks for the operator of `prefix` and shows what the answer says; the product pages' request by default. */
  lookUp?: (context: AppContext, prefix: string) => Promise<OperatorAnswer>;
  /**
   * Runs once an operator is found, before the placeholder ends (a product load chained to the lookup);
   * `current` tells whether this lookup still counts.
   */
  afterFound?: (context: AppContext, providerKey: string, current: () => boolean) => Promise<void>;
  /** Runs whenever the operator is dropped: a new lookup starting, or fewer than four characters. */
  onCleared?: () => void;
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

  constructor(private readonly options: LookupOptions = {}) {
    super();
  }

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
    this.options.onCleared?.();
    this.notifyListeners();
    const current = () => generation === this.generation && prefixOf(this.nomorController.text) === prefix;
    let answer: OperatorAnswer;
    try {
      answer = await (this.options.lookUp ?? (await produkRequests()).getOperator)(context, prefix);
    } catch (error) {
      // Only the code failed to load: no request was sent.
      showNoAnswer(error, context, "product/provider");
      answer = { kind: "failed" };
    }
    if (!current()) return;
    if (answer.kind === "found") {
      this.providerIcon = answer.icon;
      this.providerKey = answer.provider;
      this.isProviderValid = true;
      this.isProviderLoaded = true;
      if (this.options.afterFound) {
        this.notifyListeners();
        await this.options.afterFound(context, answer.provider, current);
        if (!current()) return;
      }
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
  clearOperator(): void {
    this.generation += 1;
    this.options.onCleared?.();
    this.askedPrefix = "";
    this.providerIcon = "";
    this.providerKey = "";
    this.isProviderLoaded = false;
    this.isProviderValid = false;
    this.isLoadingProvider = false;
    this.notifyListeners();
  }

  /** A new visit of a page whose lookup outlives it: an empty field and no operator. */
  reset(): void {
    this.nomorController.clear();
    this.clearOperator();
  }
}

/** A lookup of the page's own, kept for the page's life; the page redraws on each of its changes. */
export function useProviderLookup(): ProviderLookup {
  const [lookup] = useState(() => new ProviderLookup());
  useNotifier(lookup, (l) => l.version);
  return lookup;
}
