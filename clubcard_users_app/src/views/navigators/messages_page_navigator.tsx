import { useState } from "react";
import { GlobalKey } from "clubcard_shared/widgets/global_key.ts";
import { TabNavigator } from "./tab_navigator";
import { TabNavigatorState, type RouteTable } from "../../navigation/tab_navigator_state";
import { tabPages } from "./tab_pages";

const routes: RouteTable = {
  messages_list: () => tabPages.messagesListPage(),
};

/** Tab 3: the message inbox. Its navigator has no operations of its own. */
export function MessagesPageNavigator() {
  const [state] = useState(() => new TabNavigatorState("messages_page_navigator", routes, "messages_list"));
  return <TabNavigator state={state} navigatorKey={MessagesPageNavigator.navigatorKey} />;
}

MessagesPageNavigator.navigatorKey = new GlobalKey<TabNavigatorState>("messages_page_navigator");
