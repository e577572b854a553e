import { Cubit } from "../../core/cubit";
import { formatDateTime } from "../../core/date_format";
import { displayError } from "../../core/errors";
import { ChatMessage } from "../../models/chat_message";
import type { ConversationItem } from "../../models/conversation_item";
import type { Unsubscribe } from "../../platform/document_store/document_store";
import type { ChatService, ChatStream } from "../../services/chat_service";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { debugLog } from "../../core/debug_log";

export type OrderChatState =
  | { readonly status: "initial" }
  | { readonly status: "loading" }
  | { readonly status: "success"; readonly messages: readonly ChatMessage[] }
  | { readonly status: "failure"; readonly message: string }
  | { readonly status: "sentFailure"; readonly message: string };

export interface ChatAttachment {
  readonly attachmentUrl?: string;
  readonly attachmentType?: string;
  readonly attachmentName?: string;
}

export interface OrderChatDependencies {
  readonly now: () => Date;
  readonly storedUserId: () => string;
}

const defaults: OrderChatDependencies = {
  now: () => new Date(),
  storedUserId: () => SharedPreferencesService.getUserId(),
};

/**
 * The order chat of the whole app: one live message subscription at a time (the chat shown last),
 * sending, the chat list's stream and its read marks. Every state reaches the screens.
 */
export class OrderChatCubit extends Cubit<OrderChatState> {
  private subscription: Unsubscribe | undefined;
  private lastMessageMillis = 0;
  private readonly dependencies: OrderChatDependencies;

  constructor(
    private readonly chatService: ChatService,
    dependencies: Partial<OrderChatDependencies> = {},
  ) {
    super({ status: "initial" });
    this.dependencies = { ...defaults, ...dependencies };
  }

  listenToMessages(orderId: string): void {
    this.subscription?.();
    this.subscription = undefined;
    this.emit({ status: "loading" });
    const subscription = this.chatService.getMessages(orderId).listen(
      (messages) => {
        if (this.subscription === subscription) this.emit({ status: "success", messages });
      },
      (error) => {
        if (this.subscription === subscription)
          this.emit({ status: "failure", message: displayError(error) });
      },
    );
    this.subscription = subscription;
  }

  /**
   * Writes one message from the sender to the receiver; true when it was written. Ids are send
   * times in milliseconds, moved on past the previous message's so two sends never share one.
   */
  async sendMessage(
    senderId: string,
    text: string,
    orderId: string,
    senderName: string,
    receiverId: string,
    attachment: ChatAttachment = {},
  ): Promise<boolean> {
    const millis = Math.max(this.dependencies.now().getTime(), this.lastMessageMillis + 1);
    this.lastMessageMillis = millis;
    const sentAt = new Date(millis);
    const message = new ChatMessage({
      id: String(millis),
      senderUserName: senderName,
      fromId: senderId,
      toId: receiverId,
      message: text,
      timestamp: sentAt,
      dateTime: formatDateTime(sentAt, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
      attachmentUrl: attachment.attachmentUrl,
      attachmentType: attachment.attachmentType,
      attachmentName: attachment.attachmentName,
      isRead: false,
    });
    try {
      await this.chatService.sendMessage(orderId, message);
      return true;
    } catch (error) {
      this.emit({ status: "sentFailure", message: displayError(error) });
      return false;
    }
  }

  /** The signed-in user's chats, for the chat list. */
  conversationsForUser(): ChatStream<ConversationItem[]> {
    return this.chatService.getUserConversations(this.dependencies.storedUserId());
  }

  /** Marks the order's messages to the signed-in user read; a failure changes nothing on screen. */
  async markConversationAsRead(orderId: string): Promise<void> {
    try {
      await this.chatService.markMessagesAsRead(orderId, this.dependencies.storedUserId());
    } catch (error) {
      debugLog(`[OrderChatCubit] ${displayError(error)}`);
    }
  }

  override close(): void {
    this.subscription?.();
    this.subscription = undefined;
    super.close();
  }
}
