import type { FaqReadDto } from "clubcard_app_apiclient";
import { DataAccessLayer } from "clubcard_shared/dal/data_access_layer.ts";
import { FaqRepository } from "clubcard_shared/dal/repositories/faq_repository.ts";
import type { Box } from "clubcard_shared/dal/store/box.ts";
import { boxSource, listen, type BoxSource, type Constructor } from "./mixin_support";

/** The questions and answers of the app and of the cinemas. */
export function FaqViewModelMixin<TBase extends Constructor>(Base: TBase) {
  abstract class FaqViewModelMixinHost extends Base {
    readonly faqRepository: FaqRepository = DataAccessLayer.getRepository(FaqRepository);

    /** The FAQ box and its replacement from the back end when it is empty or `refresh` is set. */
    faqsSource(refresh = false): BoxSource<FaqReadDto> {
      return boxSource(this.faqRepository.box, "FAQ refresh", () => this.faqRepository.updateBox(refresh));
    }

    getFaqsListenable(refresh = false): Box<FaqReadDto> {
      return listen(this.faqsSource(refresh));
    }
  }
  return FaqViewModelMixinHost;
}
