/** Local notifications: set up at start; its own permission request runs without being waited for. */
export interface NotificationsService {
  init(): Promise<void>;
}

/** Until notifications are shown, start-up only notes that the step ran. */
export class WebNotificationsService implements NotificationsService {
  async init(): Promise<void> {
    console.debug("Local notifications: nothing to set up on the web");
  }
}
