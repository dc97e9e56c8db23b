import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from "react";
import { createPortal } from "react-dom";
import { useTranslation } from "react-i18next";
import type { IonItemOption as IonicReactItemOption } from "@ionic/react";
import { defineCustomElement as defineItem } from "@ionic/core/components/ion-item.js";
import { defineCustomElement as defineItemOption } from "@ionic/core/components/ion-item-option.js";
import { defineCustomElement as defineItemOptions } from "@ionic/core/components/ion-item-options.js";
import { defineCustomElement as defineItemSliding } from "@ionic/core/components/ion-item-sliding.js";
import { mdiTrashCanOutline, mdiEmailMarkAsUnread } from "@mdi/js";
import type { PushMessage } from "clubcard_shared/dal/models/push_message.ts";
import { CardWidget } from "clubcard_shared/widgets/card_widget.tsx";
import { ionicElement } from "clubcard_shared/widgets/ionic_element.tsx";
import { MdiIcon } from "clubcard_shared/widgets/mdi_icon.tsx";
import {
  TransparentDivider,
  TransparentVerticalDivider,
} from "clubcard_shared/widgets/transparent_divider.tsx";
import { useMessageTemplateViewModel, useMessageViewModel } from "../../../providers/app_view_models";
import { useTabNavigator } from "../../../navigation/tab_navigator_state";
import { MessageDetailPage } from "./message_detail_page";
import { useMessageRecords } from "../../../view_models/rules/message_records";
import { MessageReceivedWidget } from "./message_received_widget";
import { eventKey, messageListParameters, ownTexts } from "../../../view_models/rules/message_texts";
import { replayDragStart, watchDragStart, type DragStart } from "./sliding_start";

// Built here rather than taken from Ionic's React package, so the sliding items come with the inbox.
const IonItemSliding = ionicElement<object, HTMLIonItemSlidingElement>("ion-item-sliding", defineItemSliding);
const IonItemOptions = ionicElement<{ side: "start" | "end" }>("ion-item-options", defineItemOptions);
const IonItemOption = ionicElement<
  Pick<ComponentProps<typeof IonicReactItemOption>, "expandable"> & {
    onClick: () => void;
    "data-testid": string;
  }
>("ion-item-option", defineItemOption);
const IonItem = ionicElement<{ lines?: "none"; detail?: boolean; button?: boolean }>("ion-item", defineItem);

function SlidableAction({
  label,
  icon,
  className,
  testId,
  onPressed,
}: {
  label: string;
  icon: string;
  className: string;
  testId: string;
  onPressed: () => void;
}) {
  return (
    <IonItemOption className={`cc-message-option ${className}`} onClick={onPressed} data-testid={testId}>
      <span className="cc-message-action">
        <MdiIcon path={icon} size={24} />
        <span>{label}</span>
      </span>
    </IonItemOption>
  );
}

/**
 * One message of the inbox: when it came, its title (bold while unread) and body; slides to its actions.
 * A stored message is replaced, never changed, so a card is drawn again only for a new record (or when
 * a record it names changes).
 *
 * A long inbox scrolls past hundreds of cards, and a sliding element with its panes is a cluster of web
 * components for each of them; so a card stands in plain markup of the same look until a drag starts on
 * it. The drag's start then brings in the sliding element, the card's own nodes move into it (the finger
 * or mouse keeps the node it pressed), and the start is handed on to it once it listens, so the very drag
 * that brought it in moves the card.
 */
export const MessageListItemWidget = memo(function MessageListItemWidget({
  message,
}: {
  message: PushMessage;
}) {
  const { t, i18n } = useTranslation();
  const templateVm = useMessageTemplateViewModel();
  const messageVm = useMessageViewModel();
  const navigator = useTabNavigator();
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const records = useMessageRecords(templateVm, message);
  const [holder] = useState(() => {
    const element = document.createElement("div");
    element.className = "cc-message-card-holder";
    return element;
  });
  const [start, setStart] = useState<DragStart | null>(null);
  const armed = start !== null;

  useEffect(() => {
    const element = row.current;
    if (armed || element === null) return;
    return watchDragStart(element, setStart);
  }, [armed]);

  useLayoutEffect(() => {
    if (start === null || sliding.current === null) return;
    return replayDragStart(sliding.current, start);
  }, [start]);

  // The card's nodes stay the same whichever element holds them.
  const hold = useCallback(
    (element: HTMLElement | null) => {
      if (element !== null && holder.parentNode !== element) element.appendChild(holder);
    },
    [holder],
  );

  const parameters = messageListParameters(message, records);
  const own = ownTexts(message, i18n.language);
  const title = own.title ?? t(eventKey(message, "message-list-title"), parameters);
  const body = own.body ?? t(eventKey(message, "message-list-body"), parameters);
  const unread = message.readAt === undefined;

  const closeThen = (action: () => void) => () => {
    void sliding.current?.close();
    action();
  };

  let time: ReactNode = null;
  if (message.receivedAt !== undefined) {
    time = (
      <>
        <div style={{ width: 60, flex: "0 0 auto" }}>
          <MessageReceivedWidget
            receivedAt={message.receivedAt}
            style={{ fontSize: 12, fontWeight: 700 }}
            textAlign="center"
          />
        </div>
        <TransparentVerticalDivider />
      </>
    );
  }

  const card = (
    <CardWidget
      className="cc-message-card"
      style={{ width: "100%", cursor: "pointer" }}
      child={
        <div
          role="button"
          tabIndex={0}
          data-testid="message-card"
          data-unread={unread ? "true" : "false"}
          style={{ display: "flex", flexDirection: "row", alignItems: "center", padding: 15 }}
          onClick={() => navigator.push(<MessageDetailPage message={message} />)}
          onKeyDown={(event) => {
            if (event.key === "Enter") navigator.push(<MessageDetailPage message={message} />);
          }}
        >
          {time}
          <div style={{ display: "flex", flexDirection: "column", flex: "1 1 auto", minWidth: 0 }}>
            <span
              data-testid="message-title"
              className="cc-message-title"
              style={{ fontWeight: unread ? 700 : 400 }}
            >
              {title}
            </span>
            <TransparentDivider size={3.75} />
            <span data-testid="message-body" className="cc-message-body">
              {body}
            </span>
          </div>
        </div>
      }
    />
  );

  return (
    <div
      ref={row}
      className="cc-message-list-item"
      data-message-id={message.id.toString()}
      style={{ paddingBottom: 15 }}
    >
      {armed ? (
        <IonItemSliding ref={sliding} className="cc-message-sliding">
          {!unread && (
            <IonItemOptions side="start">
              <SlidableAction
                label={t("screens.messages.actions.mark-unread")}
                icon={mdiEmailMarkAsUnread}
                className="cc-message-option-unread"
                testId="message-mark-unread"
                onPressed={closeThen(() => messageVm.markMessageUnread(message))}
              />
            </IonItemOptions>
          )}
          <IonItem ref={hold} lines="none" detail={false} className="cc-message-item" />
          <IonItemOptions side="end">
            <SlidableAction
              label={t("screens.messages.actions.delete")}
              icon={mdiTrashCanOutline}
              className="cc-message-option-delete"
              testId="message-delete"
              onPressed={closeThen(() => messageVm.deleteMessage(message))}
            />
          </IonItemOptions>
        </IonItemSliding>
      ) : (
        <div className="cc-message-sliding cc-message-sliding-plain">
          <div ref={hold} className="cc-message-item-plain" />
        </div>
      )}
      {createPortal(card, holder)}
    </div>
  );
});
