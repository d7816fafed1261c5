import { TabPlaceholderPage } from "../../widgets/tab_placeholder_page";

export function PromoPage() {
  return <TabPlaceholderPage title="Promo" />;
}
