/*
 * Shows the user's order chats under a header with a search field and an All/Unread strip. The
 * outer component owns the search text, the filter and the unread count, because the header draws
 * them, and it mounts the list only once a profile with a user id is there. The inner component
 * listens to the conversation stream, works out the visible rows on each render and sends the
 * unread total back up through a callback for the tab label.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from "@ionic/react";
import { arrowBack, chatbubblesOutline } from "ionicons/icons";
import { SearchField } from "../../../common_widgets/search_field/search_field";
import { useEffect, useState } from "react";
import { StatePanel } from "../../../common_widgets/state_panel/state_panel";
import { TabStrip } from "../../../common_widgets/tabs/tab_strip";
import { useClock } from "../../../core/clock";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { displayError } from "../../../core/errors";
import { NavigationService } from "../../../core/navigation_service";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../../cubits/get_profile_cubit/loaded_profile";
import { OrderChatCubit } from "../../../cubits/order_chat_cubit/order_chat_cubit";
import type { ConversationItem } from "../../../models/conversation_item";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { openOrderChat } from "../order_chat_navigation";
import { unreadTotal, visibleConversations, type ChatFilter } from "../order_chat_rules";
import { ChatListItem } from "../widgets/chat_list_item";
import "./p2p_chat_list_screen.css";

/**
 * The status decides which fields exist: items can be read only after a check for success, and
 * message only after a check for failure.
 */
type Conversations =
  | { readonly status: "loading" }
  | { readonly status: "failure"; readonly message: string }
  | { readonly status: "success"; readonly items: readonly ConversationItem[] };

/** The user's order chats, newest first, live; searchable by order id, filterable to unread ones. */
export function P2PChatListScreen() {
  const [search, setSearch] = useState("");
  const [filter, setFilter] = useState<ChatFilter>("All");
  // Filled from below by ConversationArea. Only a successful stream reports, so the last total
  // stays in the label while a retry loads.
  const [unread, setUnread] = useState(0);
  // Without a loaded profile this takes the value the body tests for, so ConversationArea is not
  // mounted and no stream is opened yet.
  const userId = loadedProfile(useCubitState(useCubit(GetProfileCubit)))?.userId ?? "";

  return (
    <IonPage className="chat-list-page">
      <IonHeader className="chat-list-header">
        <IonToolbar>
          <div className="chat-list-bar">
            <button
              type="button"
              className="chat-list-back"
              aria-label="Back"
              onClick={() => NavigationService.pop()}
            >
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
            <h1>Chat</h1>
            <span className="chat-list-back" aria-hidden />
          </div>
          <SearchField
            className="chat-list-search"
            placeholder="Search by order ID"
            value={search}
            onChange={setSearch}
          />
          <TabStrip
            className="chat-list-filters"
            label="Chats"
            tabs={[
              { key: "All" as const, label: "All" },
              { key: "Unread" as const, label: `Unread (${unread})` },
            ]}
            selected={filter}
            onSelect={setFilter}
            selectedLabel="white"
          />
        </IonToolbar>
      </IonHeader>
      <IonContent className="chat-list-content">
        {userId === "" ? (
          <StatePanel kind="loading" label="Loading chats" colour="amber" />
        ) : (
          <ConversationArea userId={userId} filter={filter} search={search} onUnreadTotal={setUnread} />
        )}
      </IonContent>
    </IonPage>
  );
}

function ConversationArea({
  userId,
  filter,
  search,
  onUnreadTotal,
}: {
  userId: string;
  filter: ChatFilter;
  search: string;
  onUnreadTotal: (total: number) => void;
}) {
  const chatCubit = useCubit(OrderChatCubit);
  const clock = useClock();
  const [now, setNow] = useState(() => clock.now());
  // Counting this up is the retry: the subscription effect depends on it, so a new value ends the
  // old listening and starts another.
  const [attempt, setAttempt] = useState(0);
  const [conversations, setConversations] = useState<Conversations>({ status: "loading" });

  // Moves the time on every 30 seconds even when no message arrives. What clock.every returns
  // becomes the effect's cleanup, so the ticking ends with the component.
  useEffect(() => clock.every(30_000, () => setNow(clock.now())), [clock]);

  // The body never reads userId, but it has to stay a dependency: a change of user must drop the
  // old stream and its rows and listen afresh.
  useEffect(() => {
    setConversations({ status: "loading" });
    // The result of listen is returned as the cleanup, so there is one subscription at a time and
    // none after unmount.
    return chatCubit.conversationsForUser().listen(
      (items) => {
        // Without this, a message that comes 29 seconds after the last tick would be drawn against
        // a time older than itself.
        setNow(clock.now());
        setConversations({ status: "success", items });
      },
      (error) => setConversations({ status: "failure", message: displayError(error) }),
    );
  }, [chatCubit, clock, userId, attempt]);

  // Counted over all items, before filter and search, so typing does not change the tab label.
  // Undefined means not known yet, which differs from a true 0.
  const total = conversations.status === "success" ? unreadTotal(conversations.items) : undefined;
  useEffect(() => {
    // Runs in an effect because a child must not set its parent's state while rendering. A total
    // of 0 is passed on too, which clears an earlier count.
    if (total !== undefined) onUnreadTotal(total);
  }, [total, onUnreadTotal]);

  if (conversations.status === "loading")
    return <StatePanel kind="loading" label="Loading chats" colour="amber" />;
  if (conversations.status === "failure")
    return (
      <StatePanel
        kind="failure"
        text={`Error loading chats: ${conversations.message}`}
        onRetry={() => setAttempt((n) => n + 1)}
      />
    );
  // Derived from the full list on each render, so a new filter or search text needs no new
  // subscription.
  const shown = visibleConversations(conversations.items, filter, search);
  // Tests the filtered rows, so a search without a match also lands here when the user does have
  // chats.
  if (shown.length === 0)
    return (
      <StatePanel
        kind="empty"
        icon={chatbubblesOutline}
        title={search !== "" ? `No chats found matching "${search}"` : "No conversations found"}
        detail="Start a new conversation by placing an order"
      />
    );
  return (
    <div className="chat-list" role="list" aria-label="Chats">
      {shown.map((conversation) => (
        <ChatListItem
          key={conversation.conversationId}
          conversation={conversation}
          now={now}
          onTap={() => {
            // Not awaited, so the chat opens without waiting for the mark to be stored.
            void chatCubit.markConversationAsRead(conversation.conversationId);
            const me = SharedPreferencesService.getUserId();
            openOrderChat(conversation.conversationId, me, conversation.counterpartyOf(me));
          }}
        />
      ))}
    </div>
  );
}
