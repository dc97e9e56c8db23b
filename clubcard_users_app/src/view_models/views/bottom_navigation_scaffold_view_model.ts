import { ChangeNotifier } from "../../../../clubcard_shared/src/provider/change_notifier";

/** Provided app-wide for the bottom navigation scaffold; it has no members of its own. */
export class BottomNavigationScaffoldViewModel extends ChangeNotifier {}
