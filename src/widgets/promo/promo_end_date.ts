import { Api } from "../../network_utils/api";

/** A promotion's last day as "17 Agu 2024"; a text that is no date is shown as it came. */
export function promoEndDate(text: string): string {
  try {
    return new Api().getCustomFormattedDate(text);
  } catch {
    return text;
  }
}
