import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import type { PushMessage } from "clubcard_shared/dal/models/push_message.ts";
import { PushMessageRepository } from "clubcard_shared/dal/repositories/push_message_repository.ts";
import type { Box } from "clubcard_shared/dal/store/box.ts";
import type { Constructor } from "./mixin_support";

/** The inbox of push messages; messages only arrive by push, so nothing is ever fetched here. */
export function MessageViewModelMixin<TBase extends Constructor>(Base: TBase) {
  abstract class MessageViewModelMixinHost extends Base {
    readonly pushMessageRepository: PushMessageRepository =
      DataAccessLayer.getRepository(PushMessageRepository);

    getMessagesListenable(): Box<PushMessage> {
      return this.pushMessageRepository.box;
    }
  }
  return MessageViewModelMixinHost;
}
