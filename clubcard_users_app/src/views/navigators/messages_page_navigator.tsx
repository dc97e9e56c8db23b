/*
 * Gives the inbox its own page stack, built from a table with a single named route that is also
 * the root.
 */
import { useState } from "react";
import { TabNavigator } from "./tab_navigator";
import { tabNavigatorKeys } from "../../navigation/navigation_handles";
import { TabNavigatorState, type RouteTable } from "../../navigation/tab_navigator_state";
import { tabPages } from "./tab_pages";

const routes: RouteTable = {
  messages_list: () => tabPages.messagesListPage(),
};

/** Tab 3: the message inbox. Its navigator has no operations of its own. */
export function MessagesPageNavigator() {
  // The initializer runs once per mount; a fresh state on a later render would make TabNavigator
  // build a new root.
  const [state] = useState(() => new TabNavigatorState("messages_page_navigator", routes, "messages_list"));
  return <TabNavigator state={state} navigatorKey={MessagesPageNavigator.navigatorKey} />;
}

MessagesPageNavigator.navigatorKey = tabNavigatorKeys.messages;
