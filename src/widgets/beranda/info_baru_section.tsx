import type { Constraints } from "../../platform/layout";

/** The home tab's news section. */
export function InfoBaruSection(_props: { constraints: Constraints }) {
  return null;
}
