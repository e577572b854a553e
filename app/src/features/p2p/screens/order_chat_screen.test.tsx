import { IonApp } from "@ionic/react";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CubitRegistry } from "../../../core/cubit_registry";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { OrderChatCubit } from "../../../cubits/order_chat_cubit/order_chat_cubit";
import { UploadImageCubit } from "../../../cubits/upload_image_cubit/upload_image_cubit";
import { ProfileDetailsResponse } from "../../../models/profile_details_response";
import { UploadImageResponse } from "../../../models/upload_image_response";
import { DocumentStoreError, type WriteMap } from "../../../platform/document_store/document_store";
import { FakeDocumentStore } from "../../../platform/document_store/fake_document_store";
import { FakeImagePicker } from "../../../platform/image_picker/fake_image_picker";
import { chatMessageMaxLength } from "../../../models/chat_message_limit";
import { ChatService } from "../../../services/chat_service";
import { OrderChatScreen } from "./order_chat_screen";
import { settings } from "../../../core/settings";
import { snackBarTexts } from "../../../test/shown_messages";

/** A picture stored where the exchange keeps uploads, the only place chat pictures load from. */
const storedPicture = `${new URL(settings.objectStorageBaseUrl).origin}/web_assets/uploads/p.jpg`;

/**
 * Vitest lifts vi.mock above the imports, so the variable its factory uses has to be created by
 * vi.hoisted. The object is a box: tests swap its content while the mock keeps the same reference.
 */
const picker: { current: unknown } = vi.hoisted(() => ({ current: undefined }));
vi.mock("../../../platform/image_picker/app_image_picker", () => ({
  // Reads the box at call time, so a picker set inside a test is the one the screen receives.
  appImagePicker: () => Promise.resolve(picker.current),
}));

/**
 * The order number in this path matches the orderId given in renderChat; with another number the
 * seeded messages would not reach the screen.
 */
const messages = "order_chats/5001/messages";

/**
 * Builds a raw message from user 101 to 102, thirty seconds old. The given fields are spread last
 * and so win over the defaults: passing from_id "102" and to_id "101" turns it into a message from
 * the other side.
 */
function document(id: string, fields: WriteMap): WriteMap {
  return {
    id,
    sender_user_name: "",
    from_id: "101",
    to_id: "102",
    message: `text ${id}`,
    timestamp: Date.now() - 30_000,
    date_time: "",
    attachment_url: null,
    attachment_type: null,
    attachment_name: null,
    is_read: false,
    participants: ["101", "102"],
    ...fields,
  };
}

/**
 * Assigned before each test and read inside the closures of renderChat, so the screen and the test
 * work on the same instances.
 */
let store: FakeDocumentStore;
let uploads: Array<unknown>;

/**
 * Renders the chat as user 101 writing to 102. The three cubits are registered as factories, and
 * the chat service gets its store through an async function.
 */
function renderChat() {
  const registry = new CubitRegistry()
    .register(OrderChatCubit, () => new OrderChatCubit(new ChatService(async () => store)))
    .register(
      UploadImageCubit,
      () =>
        new UploadImageCubit({
          // Keeps the picked source for the test and answers with an address on the object storage
          // origin, which the bubble accepts as a picture it can open.
          uploadImage: async (source) => {
            uploads.push(source);
            return UploadImageResponse.fromJson({
              error_code: "valid",
              message: "Uploaded",
              data: { file_path: storedPicture, file_name: "p.jpg" },
            });
          },
        }),
    )
    .register(GetProfileCubit, () => {
      // The profile is pushed in directly below, so the loader is never meant to run; it rejects
      // to make an unexpected load visible.
      const cubit: GetProfileCubit = new GetProfileCubit({
        getMyProfileDetails: () => Promise.reject(new Error("unused")),
      });
      // Gives the cubit a loaded profile before the screen renders, which is where the sender name
      // "AshaV" in the stored messages comes from.
      cubit.updateFromBackground(
        ProfileDetailsResponse.fromJson({
          error_code: "valid",
          message: "",
          data: { whatsapp_link: "", temp_name: "AshaV", user_id: "101" },
        }),
      );
      return cubit;
    });
  return render(
    <IonApp>
      <CubitRegistryProvider registry={registry}>
        <OrderChatScreen orderId="5001" fromId="101" toId="102" />
      </CubitRegistryProvider>
    </IonApp>,
  );
}

const field = () => screen.getByRole("textbox", { name: "Message" });
/**
 * Reads the collection back from the store, so the assertions see the written document and not
 * just its bubble.
 */
const stored = async () => (await store.getQuery({ source: { collection: messages } })).documents;

beforeEach(() => {
  store = new FakeDocumentStore();
  uploads = [];
  picker.current = new FakeImagePicker();
});

describe("OrderChatScreen", () => {
  it("puts own messages right and the other side's left, live, with what each carries", async () => {
    store.seed(`${messages}/1`, document("1", { message: "mine", sender_user_name: "AshaV" }));
    // A sender name of blanks only counts as no name, so this row must show no "Sent by" line.
    store.seed(`${messages}/2`, document("2", { from_id: "102", to_id: "101", sender_user_name: "   " }));
    // Keeps the default sender, so it is an own message; its attachment is a pdf and must not
    // offer the image button.
    store.seed(
      `${messages}/3`,
      document("3", { attachment_url: "https://cdn.test/x.pdf", attachment_type: "pdf" }),
    );
    renderChat();
    const list = await screen.findByRole("list", { name: "Messages" });
    const rows = list.querySelectorAll(".order-chat-row");
    expect([...rows].map((row) => row.classList.contains("order-chat-row--own"))).toEqual([
      true,
      false,
      true,
    ]);
    expect(within(rows[0] as HTMLElement).getByText("Sent by: AshaV")).toBeInTheDocument();
    expect(within(rows[1] as HTMLElement).queryByText(/Sent by/)).toBeNull();
    expect(within(rows[2] as HTMLElement).queryByRole("button", { name: "Open image" })).toBeNull();
    expect(within(rows[0] as HTMLElement).getByText("Just now")).toBeInTheDocument();

    // The screen is already listening, so seeding now changes React state and has to happen inside
    // act.
    await act(async () =>
      store.seed(`${messages}/4`, document("4", { from_id: "102", to_id: "101", message: "hello" })),
    );
    const arrived = await screen.findByText("hello");
    expect(arrived.closest(".order-chat-row")).not.toHaveClass("order-chat-row--own");
  });

  it("sends the trimmed text from the user to the other party and empties the field; blanks send nothing", async () => {
    renderChat();
    await screen.findByText("No messages yet");
    fireEvent.change(field(), { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "Send message" }));
    // Blank text trims to nothing and sendText returns before it clears the field, so the three
    // spaces are still there.
    expect(field()).toHaveValue("   ");
    fireEvent.change(field(), { target: { value: "  Paid via UPI  " } });
    fireEvent.click(screen.getByRole("button", { name: "Send message" }));
    // Checked without waiting, because the field is emptied before the send is awaited.
    expect(field()).toHaveValue("");
    await screen.findByText("Paid via UPI");
    expect(
      (await stored()).map((d) => [d.data.message, d.data.from_id, d.data.to_id, d.data.sender_user_name]),
    ).toEqual([["Paid via UPI", "101", "102", "AshaV"]]);
  });

  it("takes no more text than the store keeps in one message", async () => {
    renderChat();
    await screen.findByText("No messages yet");
    expect(field()).toHaveAttribute("maxlength", String(chatMessageMaxLength));
  });

  it("puts a message that failed back into the field and keeps the chat shown", async () => {
    store.seed(`${messages}/1`, document("1", { message: "earlier" }));
    renderChat();
    await screen.findByText("earlier");
    // Queued after the chat has loaded and for a write only, so the listener goes on and the
    // earlier message stays available.
    store.failNext(
      "write",
      new DocumentStoreError("PERMISSION_DENIED", "Missing or insufficient permissions."),
    );
    fireEvent.change(field(), { target: { value: "are you there?" } });
    fireEvent.click(screen.getByRole("button", { name: "Send message" }));
    // The field is emptied at once and filled again only when the send reports failure, hence the
    // wait.
    await waitFor(() => expect(field()).toHaveValue("are you there?"));
    expect(screen.getByText("earlier")).toBeInTheDocument();
    await waitFor(() =>
      expect(snackBarTexts()).toContain(
        "Failed to send message: PERMISSION_DENIED: Missing or insufficient permissions.",
      ),
    );
  });

  it("uploads a picked picture and sends it as an attachment, then closes the sheet", async () => {
    picker.current = new FakeImagePicker([{ fileName: "p.jpg", data: new Blob(["x"]) }]);
    renderChat();
    await screen.findByText("No messages yet");
    fireEvent.click(screen.getByRole("button", { name: "Send attachment" }));
    fireEvent.click(await screen.findByRole("button", { name: "Gallery" }));
    await waitFor(async () => expect(await stored()).toHaveLength(1));
    // The size and quality limits belong to the request made to the picker; the screen itself does
    // no resizing.
    expect((picker.current as FakeImagePicker).asked).toEqual([
      { source: "gallery", quality: 70, maxWidth: 1024, maxHeight: 1024 },
    ]);
    expect(uploads).toHaveLength(1);
    expect((await stored())[0].data).toMatchObject({
      message: "Attachment",
      attachment_url: storedPicture,
      attachment_type: "image",
      attachment_name: "Attachment",
    });
    expect(await screen.findByRole("button", { name: "Open image" })).toBeInTheDocument();
  });

  // Each address lies outside the storage origin, in a different way: a foreign host, an inline
  // data address and text that does not parse. All of them must end in the same placeholder.
  it.each([
    ["another site", "https://tracker.example/pixel.png"],
    ["a data address", "data:image/png;base64,AAAA"],
    ["text that is no address", "not a url"],
  ])("shows a picture from %s as not available and never loads it", async (_, address) => {
    store.seed(
      `${messages}/1`,
      document("1", { from_id: "102", to_id: "101", attachment_url: address, attachment_type: "image" }),
    );
    const { container } = renderChat();
    expect(await screen.findByRole("img", { name: "Image not available" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Open image" })).toBeNull();
    // With no img element in the page there is nothing for the browser to fetch, which is a
    // stronger check than the missing button.
    expect(container.querySelector("img")).toBeNull();
  });

  it("shows a listening failure with Retry", async () => {
    // Has to be queued before rendering, since the screen starts listening by itself after its
    // first frame.
    store.failNext(
      "watch",
      new DocumentStoreError("PERMISSION_DENIED", "Missing or insufficient permissions."),
    );
    renderChat();
    expect(
      await screen.findByText("PERMISSION_DENIED: Missing or insufficient permissions."),
    ).toBeInTheDocument();
    // The failure was queued for one watch only, so the second attempt succeeds and finds an empty
    // store.
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("No messages yet")).toBeInTheDocument();
  });
});
