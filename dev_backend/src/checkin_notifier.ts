/** What the REST side needs of the check-in hub: tell a member's app about a new check-in. */
export interface CheckinHubNotifier {
  /** Returns how many connections were told, where the hub counts them. */
  notifyCheckin(memberId: number, checkinId: number): number | void;
  /** The open connections and the registered ones, where the hub counts them. */
  connectionCount?(): { connections: number; registered: number };
  close(): Promise<void>;
}
