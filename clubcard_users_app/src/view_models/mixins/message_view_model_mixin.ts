import { DateTime } from "clubcard_app_apiclient";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { PushMessage } from "clubcard_shared/dal/models/push_message.ts";
import { PushMessageRepository } from "clubcard_shared/dal/repositories/push_message_repository.ts";
import type { Box } from "clubcard_shared/dal/store/box.ts";
import type { Constructor } from "./mixin_support";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/** The inbox of push messages; messages only arrive by push, so nothing is ever fetched here. */
export function MessageViewModelMixin<TBase extends Constructor>(Base: TBase) {
  abstract class MessageViewModelMixinHost extends Base {
    readonly pushMessageRepository: PushMessageRepository =
      DataAccessLayer.getRepository(PushMessageRepository);

    getMessagesListenable(): Box<PushMessage> {
      return this.pushMessageRepository.box;
    }

    /** Stores the message as read now; every opening stamps the time again. Not waited for. */
    markMessageRead(message: PushMessage): void {
      this.pushMessageRepository.put(new PushMessage({ ...message, readAt: DateTime.now() }));
    }

    /** Stores the message as not read yet. Not waited for. */
    markMessageUnread(message: PushMessage): void {
      this.pushMessageRepository.put(new PushMessage({ ...message, readAt: undefined }));
    }

    /** Removes one message from the inbox. Not waited for. */
    deleteMessage(message: PushMessage): void {
      this.pushMessageRepository.box
        .delete(message.boxKey)
        .catch((error: unknown) =>
          console.debug(`Deleting message ${message.boxKey} failed:`, failureText(error)),
        );
    }

    /** Removes the given messages; ends when the box has them gone. */
    deleteMessages(messages: readonly PushMessage[]): Promise<void> {
      return this.pushMessageRepository.box.deleteAll(messages.map((m) => m.boxKey));
    }

    /** Empties the inbox; ends when the box is empty. */
    async clearMessages(): Promise<void> {
      await this.pushMessageRepository.clear();
    }
  }
  return MessageViewModelMixinHost;
}
