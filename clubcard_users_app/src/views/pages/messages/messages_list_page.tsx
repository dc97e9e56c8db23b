import { useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Virtuoso } from "react-virtuoso";
import { IonContent } from "@ionic/react";
import { defineCustomElement as defineRefresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as defineRefresherContent } from "@ionic/core/components/ion-refresher-content.js";
import { mdiTrashCan } from "@mdi/js";
import { AdType } from "clubcard_app_apiclient";
import type { PushMessage } from "clubcard_shared/dal/models/push_message.ts";
import { DefaultScaffold } from "clubcard_shared/widgets/default_scaffold.tsx";
import { showDialog, useCloseDialog } from "clubcard_shared/widgets/dialog_host.tsx";
import { ionicElement } from "clubcard_shared/widgets/ionic_element.tsx";
import { MdiIcon } from "clubcard_shared/widgets/mdi_icon.tsx";
import { useMessageViewModel } from "../../../providers/app_view_models";
import { DialogService } from "../../../services/dialog_service";
import { PageTitleAdvertisement } from "../../../widgets/advertisement/page_title_advertisement";
import { useBoxChanges } from "../../../view_models/rules/message_records";
import { MessageListItemWidget } from "./message_list_item_widget";
import { cinemaIdFilter, sortMessages } from "../../../view_models/rules/message_texts";
import "./messages.css";
import { failureText } from "clubcard_shared/dal/failure_text.ts";

const IonRefresher = ionicElement<
  { slot?: string; onIonRefresh: (event: Event) => void },
  HTMLIonRefresherElement
>("ion-refresher", defineRefresher);
const IonRefresherContent = ionicElement<object>("ion-refresher-content", defineRefresherContent);

/** Cards that fill a phone's screen, drawn before the list knows its scroll view. */
const FIRST_SCREENFUL = 8;

/** The yes/no question of "delete all"; yes closes the dialog only once the messages are gone. */
function DeleteAllDialog({ content, onDelete }: { content: string; onDelete: () => Promise<void> }) {
  const close = useCloseDialog();
  const [busy, setBusy] = useState(false);
  return DialogService.YesNoDialog({
    content,
    onNo: () => close(false),
    onYes: () => {
      if (busy) return;
      setBusy(true);
      onDelete()
        .catch((error: unknown) => console.debug("Deleting the messages failed:", failureText(error)))
        .finally(() => close(true));
    },
  });
}

export interface MessagesListPageProps {
  /** Lists only the messages of this cinema; all messages without it. */
  cinemaId?: string;
}

/**
 * The inbox: every stored push message, newest first, or those of one cinema. It renders what the message
 * box holds and follows its changes; messages only arrive by push, so nothing is fetched here.
 */
export function MessagesListPage({ cinemaId }: MessagesListPageProps) {
  const { t } = useTranslation();
  const vm = useMessageViewModel();
  const box = vm.getMessagesListenable();
  useBoxChanges(box);
  const version = box.version;

  const messages = useMemo(() => {
    const all = box.values();
    return sortMessages(cinemaId === undefined ? all : all.filter((m) => cinemaIdFilter(m, cinemaId)));
    // The box is the same object throughout; its version says when its content changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [box, version, cinemaId]);

  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, []);

  const askDeleteAll = () => {
    // A cinema's inbox only removes what it lists; the full inbox empties the box.
    const listed = messages;
    const onDelete = cinemaId === undefined ? () => vm.clearMessages() : () => vm.deleteMessages(listed);
    const question =
      cinemaId === undefined
        ? "screens.messages.delete-confirmation"
        : "screens.messages.delete-confirmation-cinema";
    void showDialog(<DeleteAllDialog content={question} onDelete={onDelete} />);
  };

  const body = (
    <IonContent
      ref={content}
      className="cc-transparent cc-messages-content"
      forceOverscroll={true}
      data-testid="messages-content"
    >
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event: Event) => {
          console.debug("refresh");
          console.debug(`${box.length} stored messages`);
          void (event.target as HTMLIonRefresherElement).complete();
        }}
      >
        <IonRefresherContent className="cc-messages-refresher" />
      </IonRefresher>
      <div
        className="cc-messages-list"
        style={{ padding: 15, minHeight: "calc(100% + 1px)", boxSizing: "border-box" }}
      >
        {messages.length === 0 ? (
          <p
            className="cc-messages-empty"
            data-testid="messages-empty"
            style={{ margin: 0, textAlign: "center" }}
          >
            {t("screens.messages.no-messages")}
          </p>
        ) : (
          <>
            <div style={{ display: "flex", justifyContent: "flex-end" }}>
              <button
                type="button"
                className="cc-icon-button"
                data-testid="messages-delete-all"
                aria-label={t("screens.messages.delete-all")}
                title={t("screens.messages.delete-all")}
                onClick={askDeleteAll}
              >
                <MdiIcon path={mdiTrashCan} size={24} />
              </button>
            </div>
            {scroller === null ? (
              // Until the scroll view is ready, the first screenful is drawn as it stands, so the inbox
              // shows its newest messages in its first frame.
              <div>
                {messages.slice(0, FIRST_SCREENFUL).map((message) => (
                  <MessageListItemWidget key={message.boxKey} message={message} />
                ))}
              </div>
            ) : (
              <Virtuoso
                customScrollParent={scroller}
                data={messages}
                initialItemCount={Math.min(messages.length, FIRST_SCREENFUL)}
                computeItemKey={(_index, message: PushMessage) => message.boxKey}
                increaseViewportBy={{ top: 400, bottom: 800 }}
                itemContent={(_index, message) => <MessageListItemWidget message={message} />}
              />
            )}
          </>
        )}
      </div>
    </IonContent>
  );

  return (
    <DefaultScaffold
      className="cc-messages-list-page"
      title={t("screens.messages.page-title")}
      titleAdvertisement={<PageTitleAdvertisement adType={AdType.Logo} />}
      body={
        <div
          data-page="MessagesListPage"
          data-cinema-id={cinemaId}
          style={{ height: "100%", display: "flex", flexDirection: "column" }}
        >
          {body}
        </div>
      }
    />
  );
}

export default MessagesListPage;
