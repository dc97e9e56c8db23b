/** Push-message handling: subscribes to the messaging streams; synchronous. */
export interface PushMessageService {
  init(): void;
}

/** The web build has no messaging transport yet; start-up only notes that the step ran. */
export class WebPushMessageService implements PushMessageService {
  init(): void {
    console.debug("Push messages: no transport on the web");
  }
}
