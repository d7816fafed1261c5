import type { Constraints } from "../../platform/layout";

/** The home tab's highlights section. */
export function InfoMenarikSection(_props: { constraints: Constraints }) {
  return null;
}
