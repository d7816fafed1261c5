import { TabPlaceholderPage } from "../../widgets/tab_placeholder_page";

export function BerandaPage() {
  return <TabPlaceholderPage title="Home" />;
}
