import type { FaqReadDto } from "clubcard_app_apiclient";
import { DataAccessLayer } from "../../../../clubcard_shared/src/dal/data_access_layer";
import { FaqRepository } from "../../../../clubcard_shared/src/dal/repositories/faq_repository";
import type { Box } from "../../../../clubcard_shared/src/dal/store/box";
import { listenableBox, type Constructor } from "./mixin_support";

/** The questions and answers of the app and of the cinemas. */
export function FaqViewModelMixin<TBase extends Constructor>(Base: TBase) {
  abstract class FaqViewModelMixinHost extends Base {
    readonly faqRepository: FaqRepository = DataAccessLayer.getRepository(FaqRepository);

    /** The FAQ box; replaced from the back end when it is empty or `refresh` is set. */
    getFaqsListenable(refresh = false): Box<FaqReadDto> {
      return listenableBox(this.faqRepository.box, () => this.faqRepository.updateBox(refresh));
    }
  }
  return FaqViewModelMixinHost;
}
