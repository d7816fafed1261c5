/**
 * The handle of a form that a holder keeps: the mounted form registers its check here, and whoever
 * holds the key (a step button, a step title) asks it to check its fields and show their messages.
 */
export class FormKey {
  private check: (() => boolean) | null = null;

  /** Called by the form while it is mounted; the returned function unregisters it. */
  attach(check: () => boolean): () => void {
    this.check = check;
    return () => {
      if (this.check === check) this.check = null;
    };
  }

  /** Checks the form's fields and shows their messages; false when one fails or no form is mounted. */
  validate(): boolean {
    return this.check?.() ?? false;
  }
}
