/*
 * Loads a logged-in user's notifications into one cubit and sends read marks through another, both
 * provided by a scope around the content. The list cubit's state decides between the loading
 * panel, a failure with Retry and the rows, while the tab only filters rows that are already
 * loaded. A tap goes from the row up to `open`, which starts the navigation, marks the notice read
 * in the list cubit and then sends the mark to the server. The row therefore changes before the
 * server has answered.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { calendarOutline, notificationsOutline, receiptOutline } from "ionicons/icons";
import { useRef, useState } from "react";
import { StatePanel } from "../../../common_widgets/state_panel/state_panel";
import { TabStrip } from "../../../common_widgets/tabs/tab_strip";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { CubitScope, useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { GetP2PNotificationsCubit } from "../../../cubits/get_p2p_notifications_cubit/get_p2p_notifications_cubit";
import { MarkNotificationReadCubit } from "../../../cubits/mark_notification_read_cubit/mark_notification_read_cubit";
import type { P2PNotification } from "../../../models/p2p_notifications_response";
import { HomeRepository } from "../../../repository/home_repository";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { AppealNavigation } from "../appeal_navigation";
import {
  emptyNotificationsText,
  notificationOrderId,
  notificationsOf,
  notificationTabs,
  type NotificationTab,
} from "../p2p_notifications_rules";
import { P2PHeader } from "../widgets/p2p_header";
import "../widgets/p2p_dispute.css";

/** The user's P2P notifications; a tap opens the order one names and marks it read. */
export function P2PNotificationsScreen() {
  // The first load is started in the list cubit's factory, so the content below needs no load
  // effect of its own and only Retry asks again.
  return (
    <CubitScope
      provide={[
        [
          GetP2PNotificationsCubit,
          () => {
            const cubit = new GetP2PNotificationsCubit(new HomeRepository());
            // The home's bell opens this for guests too; the server has no list for a guest (the
            // request would only end without a session), so a guest sees the empty one.
            if (SharedPreferencesService.getUserLoginStatus())
              void cubit.getP2PNotifications(SharedPreferencesService.getUserId());
            else cubit.showNone();
            return cubit;
          },
        ],
        [MarkNotificationReadCubit, () => new MarkNotificationReadCubit(new HomeRepository())],
      ]}
    >
      <NotificationsContent />
    </CubitScope>
  );
}

function NotificationsContent() {
  const [tab, setTab] = useState<NotificationTab>("All");
  const list = useCubit(GetP2PNotificationsCubit);
  const state = useCubitState(list);
  const marks = useCubit(MarkNotificationReadCubit);
  const snackBar = useSnackBar();
  // A ref changes at once, without waiting for a render, so a second tap handled before the next
  // render already sees it.
  const opening = useRef(false);
  // Only a refusal is reported. Success needs no message, since the row was marked read before the
  // request went out.
  useCubitListener(marks, (mark) => {
    if (mark.status === "failure") snackBar(mark.message, "error");
  });

  // Runs for each tapped row, whether or not the notice names an order; without one it only
  // handles the read mark.
  const open = async (notice: P2PNotification) => {
    // A second tap while the order loads opens nothing more.
    if (opening.current) return;
    opening.current = true;
    const orderId = notificationOrderId(notice);
    // The promise is kept and awaited at the end, so the read mark goes out while the order is
    // still opening instead of after it.
    const pushed = orderId ? AppealNavigation.order(orderId) : undefined;
    // The holder's state, not the drawn row: a double tap sends one read request.
    const current =
      list.state.status === "success" ? list.state.data.data.find((n) => n.id === notice.id) : notice;
    // `notice` may be an older object than the one in the cubit, which is why the current one is
    // looked up by id. If the loaded list no longer has that id, `current` is undefined and no
    // mark is sent.
    if (current && !current.isRead) {
      // The local mark comes first: a later tap then finds `isRead` set and sends no second
      // request.
      list.markNotificationAsReadLocally(notice.id);
      void marks.markAsRead(notice.id, SharedPreferencesService.getUserId());
    }
    // `finally` lowers the guard even when the navigation fails; otherwise no row could be opened
    // again. Without an order there is nothing to wait for, and the guard falls almost at once.
    try {
      await pushed;
    } finally {
      opening.current = false;
    }
  };

  return (
    <IonPage className="p2p-page">
      <P2PHeader
        pattern={{ opacity: 0.5 }}
        titleAlign="center"
        title="Notifications"
        below={
          <TabStrip
            className="notice-tabs"
            label="Notifications"
            tabs={notificationTabs.map((entry) => ({ key: entry, label: entry }))}
            selected={tab}
            onSelect={setTab}
            selectedLabel="white"
          />
        }
      />
      <IonContent className="p2p-content">
        {state.status === "loading" && (
          <StatePanel kind="loading" label="Loading notifications" colour="amber" />
        )}
        {state.status === "failure" && (
          <StatePanel
            kind="failure"
            retryColour="amber"
            text={state.message}
            iconSize={48}
            onRetry={() => void list.getP2PNotifications(SharedPreferencesService.getUserId())}
          />
        )}
        {state.status === "success" && (
          <NoticeList
            notices={notificationsOf(state.data.data, tab)}
            tab={tab}
            onOpen={(n) => void open(n)}
          />
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Receives rows already filtered by the tab; `tab` itself is needed only to pick the matching
 * empty text.
 */
function NoticeList({
  notices,
  tab,
  onOpen,
}: {
  notices: readonly P2PNotification[];
  tab: NotificationTab;
  onOpen: (notice: P2PNotification) => void;
}) {
  if (notices.length === 0)
    return (
      <StatePanel
        kind="empty"
        icon={notificationsOutline}
        title={emptyNotificationsText[tab]}
        iconSize={64}
      />
    );
  // Keys by id keep a row's image state with its notice when filtering shifts the positions.
  return (
    <div className="notice-list">
      {notices.map((notice) => (
        <NoticeRow key={notice.id} notice={notice} onOpen={() => onOpen(notice)} />
      ))}
    </div>
  );
}

function NoticeRow({ notice, onOpen }: { notice: P2PNotification; onOpen: () => void }) {
  // Once the image fails to load it is left out for as long as this row stays mounted, so no
  // broken picture is shown.
  const [imageFailed, setImageFailed] = useState(false);
  const orderId = notificationOrderId(notice);
  // An address of blanks only becomes "" after trimming, which counts as no image.
  const image = notice.image?.trim();
  // The `aria-label` replaces the button's inner text as its accessible name, so the unread state
  // has to be part of it; the dot is hidden from screen readers.
  return (
    <button
      type="button"
      className={notice.isRead ? "notice-row" : "notice-row notice-row--unread"}
      aria-label={`${notice.title}${notice.isRead ? "" : ", unread"}`}
      onClick={onOpen}
    >
      {image && !imageFailed && (
        <img className="notice-row__image" src={image} alt="" onError={() => setImageFailed(true)} />
      )}
      <span className="notice-row__text">
        <span className="notice-row__title">
          {notice.title}
          {!notice.isRead && <span className="notice-row__dot" aria-hidden />}
        </span>
        {notice.message !== "" && <span className="notice-row__message">{notice.message}</span>}
        <span className="notice-row__meta">
          <span>
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            {notice.formattedDate}
          </span>
          {orderId && (
            <span>
              <IonIcon icon={receiptOutline} aria-hidden="true" />
              Order: {orderId}
            </span>
          )}
        </span>
      </span>
    </button>
  );
}
