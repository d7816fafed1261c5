import { ChangeNotifier, useNotifier } from "./change_notifier";

/** The text of a form field, kept by a state holder so that typed values outlive the page. */
export class TextController extends ChangeNotifier {
  private value = "";

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = "";
  }
}

/** The controller's text, re-rendering on every change. */
export function useControllerText(controller: TextController): string {
  return useNotifier(controller, (c) => c.text);
}
