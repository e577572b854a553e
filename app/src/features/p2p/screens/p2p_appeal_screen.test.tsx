/*
 * Drives the appeal form through its visible controls and checks what reaches the repository and
 * the navigation. The image picker, the home repository and the navigation are replaced by fakes,
 * while the cubits and the response parsing are the real ones. The fakes record into shared
 * hoisted state, which is reset before each test. Most cases follow the same path: render the
 * form, pick named pictures from the gallery, wait for them to appear, then look at the button or
 * submit.
 */
import { IonApp } from "@ionic/react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CubitRegistry } from "../../../core/cubit_registry";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { UploadImageCubit } from "../../../cubits/upload_image_cubit/upload_image_cubit";
import { UpdateOrderResponse } from "../../../models/update_order_response";
import { UploadImageResponse } from "../../../models/upload_image_response";
import type { FilePart } from "../../../network_provider/api_reply";
import { FakeImagePicker } from "../../../platform/image_picker/fake_image_picker";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import type { SubmitAppealArgs } from "../../../repository/home/p2p_order_endpoints";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { appealReasons } from "../appeal_rules";
import { snackBarTexts } from "../../../test/shown_messages";
import { P2PAppealScreen } from "./p2p_appeal_screen";

/**
 * Vitest lifts vi.mock calls above the imports, so the state their factories use has to be created
 * by vi.hoisted. The reply sits inside an object so that a test can replace it and the fake
 * repository reads the new one at call time.
 */
const hoisted = vi.hoisted(() => ({
  sent: [] as unknown[],
  reply: {
    current: { error_code: "valid", message: "Appeal submitted successfully" },
  },
  ordersAlone: { count: 0 },
}));
/**
 * The factory below reads this variable only when the screen asks for a picker, so each test can
 * assign its own picker after the module was mocked.
 */
let mockPicker: FakeImagePicker | undefined;
vi.mock("../../../platform/image_picker/app_image_picker", () => ({
  appImagePicker: () => Promise.resolve(mockPicker),
}));
vi.mock("../../../repository/home_repository", () => ({
  HomeRepository: class {
    /**
     * The arguments are recorded before the answer is built. The answer goes through the real
     * fromJson, so a test picks success or refusal by its error_code.
     */
    submitAppeal(args: SubmitAppealArgs) {
      hoisted.sent.push(args);
      return Promise.resolve(UpdateOrderResponse.fromJson(hoisted.reply.current));
    }
  },
}));
vi.mock("../appeal_navigation", () => ({
  AppealNavigation: { ordersAlone: () => hoisted.ordersAlone.count++ },
}));

/**
 * The content is a single character, since these tests tell files apart by name alone.
 */
const part = (fileName: string): FilePart => ({ fileName, data: new Blob(["x"]) });

/**
 * UploadImageCubit comes from a registry here because the screen does not provide it itself; the
 * submit cubit is created by the screen on top of the mocked repository. Names listed in failing
 * are refused, the others upload.
 */
function renderAppeal(initialReason?: string, failing: string[] = []) {
  const registry = new CubitRegistry().register(
    UploadImageCubit,
    () =>
      new UploadImageCubit({
        uploadImage: async (source) => {
          const name = source?.file?.fileName ?? "";
          if (failing.includes(name)) throw new Error("Upload refused");
          // The stored name differs from the picked one on purpose of comparison: "one.jpg" comes
          // back as "stored-one.jpg", so an assertion can tell which of the two was sent.
          return UploadImageResponse.fromJson({
            error_code: "valid",
            message: "Uploaded",
            data: { file_path: `https://cdn.test/${name}`, file_name: `stored-${name}` },
          });
        },
      }),
  );
  render(
    <IonApp>
      <CubitRegistryProvider registry={registry}>
        <P2PAppealScreen orderId="5001" initialReason={initialReason} />
      </CubitRegistryProvider>
    </IonApp>,
  );
}

const fileButton = () => screen.getByRole("button", { name: "File an appeal" });

/**
 * The picker must be in place before Gallery is tapped, because the tap is what fetches it. This
 * helper returns right after the tap, so callers wait for a picture or button themselves.
 */
async function pickFromGallery(...names: string[]) {
  mockPicker = new FakeImagePicker(names.map(part));
  fireEvent.click(screen.getByRole("button", { name: "Add proof" }));
  fireEvent.click(await screen.findByRole("button", { name: "Gallery" }));
}

// The hoisted records outlive a single test, so they are emptied here, and the reply is set back
// in case the previous test made it a refusal. The stored user id 101 is the one expected in the
// submitted arguments.
beforeEach(async () => {
  hoisted.sent.length = 0;
  hoisted.ordersAlone.count = 0;
  hoisted.reply.current = { error_code: "valid", message: "Appeal submitted successfully" };
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("101");
});

describe("P2PAppealScreen", () => {
  it("enables filing once reason, description and a proof are in, and sends them with the uploaded names only", async () => {
    renderAppeal(appealReasons[0], ["two.jpg"]);
    expect(screen.getByRole("button", { name: "Appeal reason" })).toHaveTextContent(appealReasons[0]);
    await pickFromGallery("one.jpg", "two.jpg", "three.jpg");
    // Files upload one after another in picked order, so once the third thumbnail is there the
    // first has succeeded and the second has already failed.
    expect(await screen.findByAltText("three.jpg")).toBeInTheDocument();
    expect(screen.getByText("Error: Upload refused")).toBeInTheDocument();
    // The pictures go up as picked: no size or quality limit.
    expect(mockPicker?.asked).toEqual([{}]);
    expect(fileButton()).toBeDisabled();
    const description = screen.getByLabelText("Description");
    // Three spaces count as no description, so the button stays disabled although a reason and two
    // proofs are present.
    fireEvent.change(description, { target: { value: "   " } });
    expect(fileButton()).toBeDisabled();
    fireEvent.change(description, { target: { value: "  Paid, not released  " } });
    expect(fileButton()).toBeEnabled();
    fireEvent.click(fileButton());
    await waitFor(() => expect(hoisted.ordersAlone.count).toBe(1));
    // The refused two.jpg is left out, the stored names are joined by a comma, and the description
    // loses its outer spaces.
    expect(hoisted.sent).toEqual([
      {
        userId: "101",
        orderId: "5001",
        appealImages: "stored-one.jpg,stored-three.jpg",
        appealReason: appealReasons[0],
        appealDescription: "Paid, not released",
      },
    ]);
  });

  it("shows a spinner in a thumbnail until its picture loads, and a red mark when it cannot", async () => {
    renderAppeal(appealReasons[0]);
    await pickFromGallery("one.jpg", "two.jpg");
    const one = await screen.findByAltText("one.jpg");
    const two = screen.getByAltText("two.jpg");
    expect(screen.getAllByLabelText("Loading image")).toHaveLength(2);
    // Both images are in the document from the start but hidden, so that their load and error
    // events can still arrive while the spinner shows.
    expect([one, two].map((img) => img.style.display)).toEqual(["none", "none"]);
    // jsdom does not fetch pictures by default, so the test fires the outcomes by hand: one
    // picture loads, the other fails.
    fireEvent.load(one);
    fireEvent.error(two);
    expect(screen.queryByLabelText("Loading image")).toBeNull();
    expect(one.style.display).toBe("");
    expect(screen.queryByAltText("two.jpg")).toBeNull();
    expect(screen.getByLabelText("Image not loaded")).toBeInTheDocument();
    // The source sheet's close runs on after the test; let it end inside this one.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Select File Source" })).toBeNull());
  });

  it("needs a reason when it came without one, and removing the only proof disables it again", async () => {
    renderAppeal();
    fireEvent.change(screen.getByLabelText("Description"), { target: { value: "Scam" } });
    await pickFromGallery("one.jpg");
    const removeButton = await screen.findByRole("button", { name: "Remove one.jpg" });
    // Only the reason is certain to be missing at this point; choosing one below enables the
    // button.
    expect(fileButton()).toBeDisabled();
    fireEvent.click(screen.getByRole("button", { name: "Appeal reason" }));
    fireEvent.click(await screen.findByRole("button", { name: "I suspect the seller is scamming." }));
    expect(screen.getByRole("button", { name: "Appeal reason" })).toHaveTextContent(
      "I suspect the seller is scamming.",
    );
    expect(fileButton()).toBeEnabled();
    fireEvent.click(removeButton);
    expect(fileButton()).toBeDisabled();
  });

  it("keeps the reason sheet open though the source sheet closed before it ends its close later", async () => {
    renderAppeal();
    await pickFromGallery("one.jpg");
    fireEvent.click(screen.getByRole("button", { name: "Appeal reason" }));
    await screen.findByRole("dialog", { name: "Select Appeal Reason" });
    // The source sheet has to finish closing while the reason sheet is open. If its late close
    // cleared the shared sheet state, the reason row tapped next would be gone.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Select File Source" })).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "I suspect the seller is scamming." }));
    expect(screen.getByRole("button", { name: "Appeal reason" })).toHaveTextContent(
      "I suspect the seller is scamming.",
    );
  });

  it("keeps every input after a refusal and stays on the form", async () => {
    hoisted.reply.current = {
      error_code: "invalid",
      message: "An appeal can only be filed once the payment is made",
    };
    renderAppeal("Others");
    fireEvent.change(screen.getByLabelText("Description"), { target: { value: "Too early" } });
    await pickFromGallery("one.jpg");
    await screen.findByAltText("one.jpg");
    fireEvent.click(fileButton());
    await waitFor(() => expect(hoisted.sent).toHaveLength(1));
    // An empty async act lets pending promises and state updates settle, so a navigation caused by
    // the refusal would have been counted before the check for zero.
    await act(async () => undefined);
    expect(hoisted.ordersAlone.count).toBe(0);
    expect(screen.getByLabelText("Description")).toHaveValue("Too early");
    expect(screen.getByAltText("one.jpg")).toBeInTheDocument();
    expect(fileButton()).toBeEnabled();
    expect(snackBarTexts()).toContain("An appeal can only be filed once the payment is made");
  });

  it("takes no more than 500 characters of description", () => {
    renderAppeal("Others");
    // The input is one character over the limit: 501 go in, 500 remain, and the counter reads
    // 500/500.
    fireEvent.change(screen.getByLabelText("Description"), { target: { value: "x".repeat(501) } });
    expect(screen.getByLabelText("Description")).toHaveValue("x".repeat(500));
    expect(screen.getByText("500/500")).toBeInTheDocument();
  });
});
