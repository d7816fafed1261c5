/** The app's notion of "now", replaceable in tests. */
let nowFn: () => Date = () => new Date();

export const clock = {
  now: (): Date => nowFn(),
};

export function setClock(next: (() => Date) | null): void {
  nowFn = next ?? (() => new Date());
}
