import { useEffect, type ReactElement } from "react";
import { useTranslation } from "react-i18next";
import { AdType } from "clubcard_app_apiclient";
import type { PushMessage } from "clubcard_shared/dal/models/push_message.ts";
import { DefaultScaffold } from "clubcard_shared/widgets/default_scaffold.tsx";
import { useMessageTemplateViewModel, useMessageViewModel } from "../../../providers/app_view_models";
import type { BoxSource } from "../../../view_models/mixins/mixin_support";
import { useBoxListenable } from "../../../view_models/view_model_hooks";
import { PageTitleAdvertisement } from "../../../widgets/advertisement/page_title_advertisement";
import { messageTemplateFor } from "./message_template_widget";
import { messageWaits, type RecordWait } from "../../../view_models/rules/message_texts";
import { TimeOutWidget } from "./time_out_widget";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

/** The box a wait looks at and its fetch; `refresh` fetches even what is stored. */
function useWaitSource(wait: RecordWait): (refresh: boolean) => BoxSource<unknown> {
  const messageVm = useMessageViewModel();
  const templateVm = useMessageTemplateViewModel();
  switch (wait.kind) {
    case "screening":
      return (refresh) => messageVm.screeningByIdSource(wait.id, refresh);
    case "movie":
      return (refresh) => messageVm.movieByIdSource(wait.id, refresh);
    case "cinema":
      return (refresh) => templateVm.cinemaByIdSource(wait.id, refresh);
    case "userDetails":
      return (refresh) => messageVm.currentUserDetailsSource(refresh || wait.refresh);
  }
}

function isStored(wait: RecordWait, source: BoxSource<unknown>): boolean {
  return wait.kind === "userDetails" ? source.box.isNotEmpty : source.box.containsKey(wait.id);
}

/**
 * Shows `then` once the awaited record is stored; meanwhile a spinner that offers a retry after five
 * seconds. The record is fetched when the wait starts and is not stored (or always, for a wait that
 * refreshes).
 */
function RecordWaitView({ wait, then }: { wait: RecordWait; then: () => ReactElement }) {
  const sourceOf = useWaitSource(wait);
  const key = wait.kind === "userDetails" ? `userDetails:${wait.refresh}` : `${wait.kind}:${wait.id}`;
  // The source depends only on what is awaited, which `key` names.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const box = useBoxListenable(() => sourceOf(false), [key]);
  if (isStored(wait, { box, refresh: () => undefined })) return then();
  return (
    <TimeOutWidget
      timeoutSeconds={5}
      onRetry={() => {
        try {
          sourceOf(true).refresh();
        } catch (error) {
          console.debug("A retry could not start:", failureText(error));
        }
      }}
    />
  );
}

function MessageContent({ message }: { message: PushMessage }) {
  const waits = messageWaits(message);
  const template = waits === undefined ? undefined : messageTemplateFor(message);
  if (waits === undefined || template === undefined) {
    // An event without a card, or a message that lacks an id its card needs: nothing to fetch.
    return (
      <p data-testid="message-error" style={{ margin: 0 }}>
        Fehler
      </p>
    );
  }
  const chain = (index: number): ReactElement =>
    index === waits.length ? template : <RecordWaitView wait={waits[index]} then={() => chain(index + 1)} />;
  return chain(0);
}

/** One message in full. Opening it marks it as read. */
export function MessageDetailPage({ message }: { message: PushMessage }) {
  const { t } = useTranslation();
  const vm = useMessageViewModel();
  // Stored after the page is drawn, so the inbox behind it redraws once, not during this render.
  useEffect(() => vm.markMessageRead(message), [vm, message]);
  return (
    <DefaultScaffold
      className="cc-message-detail-page"
      title={t("screens.messages.page-title")}
      titleAdvertisement={<PageTitleAdvertisement adType={AdType.Logo} />}
      body={
        <div
          data-page="MessageDetailPage"
          data-message-id={message.id.toString()}
          className="cc-message-detail"
          style={{ flex: "1 1 auto", overflowY: "auto", padding: 15, minHeight: 0 }}
        >
          <MessageContent message={message} />
        </div>
      }
    />
  );
}

export default MessageDetailPage;
