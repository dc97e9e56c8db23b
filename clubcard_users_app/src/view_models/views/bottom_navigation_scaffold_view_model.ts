import { ChangeNotifier } from "clubcard_shared/provider/change_notifier.ts";

/** Provided app-wide for the bottom navigation scaffold; it has no members of its own. */
export class BottomNavigationScaffoldViewModel extends ChangeNotifier {}
