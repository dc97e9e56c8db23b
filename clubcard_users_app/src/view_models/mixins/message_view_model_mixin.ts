import { DataAccessLayer } from "../../../../clubcard_shared/src/dal/data_access_layer";
import type { PushMessage } from "../../../../clubcard_shared/src/dal/models/push_message";
import { PushMessageRepository } from "../../../../clubcard_shared/src/dal/repositories/push_message_repository";
import type { Box } from "../../../../clubcard_shared/src/dal/store/box";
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
