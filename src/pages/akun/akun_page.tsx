import { TabPlaceholderPage } from "../../widgets/tab_placeholder_page";

export function AkunPage() {
  return <TabPlaceholderPage title="Akun" />;
}
