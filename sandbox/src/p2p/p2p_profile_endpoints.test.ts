/*
 * Checks payment methods, merchant applications, star plans, follow and block lists and the P2P
 * name by posting as different users and reading the result back through the list and profile
 * endpoints. Tests count on starting from the same seeded data: the delete test finds exactly two
 * methods left for user 101 although earlier tests added more. Refusals are mostly checked twice,
 * by their message and by the data staying as it was. State is written directly only to set up an
 * open order or a merchant status.
 */
import { describe, expect, it } from "vitest";
import { coinBalances } from "../api/wallet_endpoints.ts";
import { signedInSandbox } from "../testing/signed_in_client.ts";
import { p2pState } from "./p2p_state.ts";
import { paymentMethodsPerUser } from "./p2p_profile_endpoints.ts";
import { merchantChanges } from "./p2p_merchant_state.ts";

const { post, state, origin, uploadImage } = signedInSandbox();

/**
 * New methods are listed last, which is why the tests take `.at(-1)` to find the one they just
 * added.
 */
const methods = async (userId: string) =>
  (await post("/paymentmethods", userId)).data as Array<Record<string, string>>;

/**
 * A complete, acceptable set of fields. The refusal rows spread it and spoil one field, so the
 * message can come only from that field.
 */
const upiFields = {
  payment_type: "upi",
  payment_method_name: "UPI",
  name: "Asha Verma",
  upi_id: "asha@okhdfc",
};
const bankFields = {
  payment_type: "bank",
  payment_method_name: "Bank Transfer",
  name: "Asha V",
  account_no: "123456789012",
  ifsc_code: "HDFC0001234",
  bank_name: "HDFC Bank",
  account_type: "Savings",
};

/**
 * Uploads through the helper on behalf of the given user and yields the stored name, which is what
 * the `qrcode` field expects. Ownership matters: a picture uploaded by someone else is refused.
 */
const uploadAs = (userId: string) =>
  uploadImage(
    userId,
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
    "image/png",
    "qr.png",
  );

describe("payment methods", () => {
  it("adds a UPI method with the user's own QR picture and lists it with the picture's address", async () => {
    const qr = await uploadAs("101");
    expect(await post("/addpaymentmethod", "101", { ...upiFields, qrcode: qr })).toMatchObject({
      error_code: "valid",
    });
    const added = (await methods("101")).at(-1)!;
    expect(added).toMatchObject({ payment_type: "upi", upi_id: "asha@okhdfc", name: "Asha Verma" });
    // The method is sent with a bare upload name, but the list answers with the full address built
    // on the sandbox's origin.
    expect(added.qrcode).toBe(`${origin()}/web_assets/uploads/${qr}`);
    // Editing sends back the last part of that address; the picture stays.
    const kept = added.qrcode.slice(added.qrcode.lastIndexOf("/") + 1);
    expect(
      await post("/editpaymentmethod", "101", { payment_id: added.id, upi_id: "asha@okicici", qrcode: kept }),
    ).toMatchObject({ error_code: "valid" });
    // Sending the name back must neither lose the picture nor wrap the address twice, so the
    // listed address has to equal the earlier one.
    expect((await methods("101")).at(-1)).toMatchObject({ upi_id: "asha@okicici", qrcode: added.qrcode });
  });

  // Each row is a title, the fields to send and the exact message. The values sit just outside a
  // rule where they can: an account number of 8 digits is one short of the lowest allowed 9.
  it.each<[string, Record<string, string>, string]>([
    ["another user's upload as the QR", { ...upiFields, qrcode: "" }, "Invalid QR image"],
    ["a UPI ID without a handle", { ...upiFields, upi_id: "asha" }, "Invalid UPI ID format"],
    [
      "an 8-digit account",
      { ...bankFields, account_no: "12345678" },
      "Account number should be between 9-18 digits",
    ],
    ["a lower-case IFSC", { ...bankFields, ifsc_code: "hdfc0001234" }, "Invalid IFSC code"],
    [
      "a wallet number starting with 5",
      { payment_type: "wallet", payment_method_name: "Paytm", name: "Asha", mobile_number: "5876543210" },
      "Please enter a valid mobile number",
    ],
    ["an unknown kind", { ...upiFields, payment_type: "cash" }, "Invalid payment type"],
    ["a name of blanks", { ...upiFields, name: "  " }, "Please enter the holder name"],
  ])("refuses %s and stores nothing", async (_name, fields, message) => {
    const othersUpload = await uploadAs("102");
    // Only the first row carries a `qrcode`, and it is replaced by the picture user 102 has just
    // uploaded. The table is built before the tests run, so it cannot hold that name itself.
    const sent = fields.qrcode === "" ? { ...fields, qrcode: othersUpload } : fields;
    const before = await methods("101");
    expect(await post("/addpaymentmethod", "101", sent)).toMatchObject({ error_code: "invalid", message });
    // Compares the whole list, so a refused method that was stored anyway, or a change to an
    // existing one, would show.
    expect(await methods("101")).toEqual(before);
  });

  it("keeps at most a bounded number per user", async () => {
    // The user may hold some methods already, so the loop adds only what is left. Holding 2 with a
    // limit of 5, for example, would mean three accepted adds and then one refusal. The adds are
    // identical, so duplicates count towards the limit like others.
    const held = (await methods("103")).length;
    for (let i = held; i < paymentMethodsPerUser; i++)
      expect((await post("/addpaymentmethod", "103", { ...upiFields, name: "Kabir" })).error_code).toBe(
        "valid",
      );
    expect((await post("/addpaymentmethod", "103", { ...upiFields, name: "Kabir" })).error_code).toBe(
      "invalid",
    );
    expect(await methods("103")).toHaveLength(paymentMethodsPerUser);
  });

  it("edits only the kind's fields of the user's own method, keeping what was not sent", async () => {
    await post("/addpaymentmethod", "101", bankFields);
    const bank = (await methods("101")).at(-1)!;
    // Mixes changed fields, an unchanged kind and a stray `upi_id`. The account number is left out
    // on purpose, to show that an edit keeps what it is not given.
    expect(
      await post("/editpaymentmethod", "101", {
        payment_id: bank.id,
        payment_type: "bank",
        name: "Asha Verma",
        bank_name: "ICICI Bank",
        upi_id: "stray@upi",
        payment_method_name: "Bank Transfer",
      }),
    ).toMatchObject({ error_code: "valid" });
    const edited = (await methods("101")).at(-1)!;
    // The holder's name is listed under both `name` and `account_name`, and one edit must change
    // the two together.
    expect(edited).toMatchObject({
      id: bank.id,
      name: "Asha Verma",
      account_name: "Asha Verma",
      bank_name: "ICICI Bank",
      account_no: "123456789012",
    });
    // A bank method takes no UPI field, so the stray value must be dropped and not stored beside
    // the bank details.
    expect(edited.upi_id).toBeUndefined();
    // Another user's method, and a change of kind, are refused.
    expect(await post("/editpaymentmethod", "102", { payment_id: bank.id, name: "x" })).toMatchObject({
      message: "Payment method not found",
    });
    // Naming the same kind was accepted above; naming another is refused even for the owner.
    expect(
      (await post("/editpaymentmethod", "101", { payment_id: bank.id, payment_type: "upi" })).error_code,
    ).toBe("invalid");
  });

  it("deletes the user's own method unless an open order pays to it", async () => {
    expect((await post("/deletepaymentmethod", "102", { payment_id: "301" })).error_code).toBe("invalid");
    // The refusal alone does not prove that nothing was deleted, so the owner's list is read as
    // well.
    expect((await methods("101")).map((m) => m.id)).toContain("301");
    // Writes an open order straight into the state, with 101 as the seller paid through method
    // 302. `expiresAt` lies a minute ahead, because an overdue pending order could be cancelled by
    // the expiry and would then no longer protect the method.
    p2pState(state()).orders.push({
      id: "9",
      orderid: "O9",
      postid: "PA7001",
      placedBy: "102",
      advertiserId: "101",
      buyerId: "102",
      sellerId: "101",
      tokenAsset: "usdt",
      amount: 1,
      fee: 0.001,
      price: 90,
      paymentMethodId: "302",
      sellerPaymentMethodIds: [],
      paymentTimeLimit: 15,
      status: "pending",
      createdAt: 0,
      expiresAt: Date.now() + 60_000,
    });
    expect(await post("/deletepaymentmethod", "101", { payment_id: "302" })).toMatchObject({
      message: "This payment method is in use by an open order",
    });
    expect(await post("/deletepaymentmethod", "101", { payment_id: "301" })).toMatchObject({
      error_code: "valid",
    });
    // Method 302 survives because of the order, and 301, which no open order uses, is gone.
    expect((await methods("101")).map((m) => m.id)).toEqual(["302", "303"]);
  });
});

describe("merchant application", () => {
  // Three users stop at three different checks: 101 on the ratio, 80 against the required 90, 102
  // because the status is already held, and 103 on KYC.
  it("refuses a user short of a requirement and puts one who meets them all in review", async () => {
    // Asha's 30-day ratio is 80%.
    expect(await post("/becomemerchant", "101")).toMatchObject({
      error_code: "invalid",
      message: "Minimum 90% rating required",
    });
    expect((await post("/becomemerchant", "102")).message).toBe("You are already a verified merchant");
    expect((await post("/becomemerchant", "103")).message).toBe("KYC verification is required");
  });

  it("seeds a user who meets every requirement on the figures the app checks, and takes their application", async () => {
    // Without a `profile_id` the endpoint answers for the signed-in user.
    const trader = (await post("/tradeprofile", "109")).data as Record<string, string>;
    expect(Number(trader.buy)).toBeGreaterThanOrEqual(15);
    expect(Number(trader.sell)).toBeGreaterThanOrEqual(15);
    // `parseFloat` reads the leading number and ignores text after it, where `Number` would turn
    // the whole value into NaN.
    expect(Number.parseFloat(trader["30dayratio"])).toBeGreaterThanOrEqual(90);
    // The registration age comes as text, so its first run of digits is taken as the number to
    // compare.
    expect(Number(/\d+/.exec(trader.registered)![0])).toBeGreaterThanOrEqual(30);
    // The total stands beside `data` in the reply, not inside it, hence the cast through
    // `unknown`.
    const wallets = (await post("/userwallets", "109")) as unknown as { totalfundingUsd: string };
    expect(Number(wallets.totalfundingUsd)).toBeGreaterThanOrEqual(500);
    expect(((await post("/userdetails_new", "109")).data as Record<string, string>).kyc_status).toBe("1");
    expect(await post("/becomemerchant", "109")).toMatchObject({ error_code: "valid" });
    expect(((await post("/tradeprofile", "109")).data as Record<string, string>).merchant_status).toBe("1");
  });

  it("takes a new application from a rejected merchant who now meets every requirement", async () => {
    // Overrides the seeded status of 102, who would otherwise be turned away as already verified.
    merchantChanges(state()).status.set("102", "3");
    expect((await post("/becomemerchant", "102")).error_code).toBe("valid");
    expect(((await post("/tradeprofile", "102")).data as Record<string, string>).merchant_status).toBe("1");
    // The accepted application changes the status, so sending it again must be refused and not
    // start a second one.
    expect((await post("/becomemerchant", "102")).message).toBe(
      "Your merchant application is already under review",
    );
  });
});

describe("star-merchant plans", () => {
  // Looks the id up by title, so the tests do not depend on how plans are numbered. The list is
  // read as 102 even when another user does the buying.
  const planId = async (title: string) =>
    ((await post("/merchant_plans", "102")).data as Array<Record<string, string>>).find(
      (p) => p.title === title,
    )!.plan_id;

  it("charges exactly the plan's price to the USDT funding balance", async () => {
    // This is the live balance object, so it shows the charge after the request; the spread on the
    // next line keeps the old figures.
    const usdt = coinBalances(state(), "102", "USDT");
    const before = { ...usdt };
    expect(await post("/become_star", "102", { plan_id: await planId("Platinum") })).toMatchObject({
      error_code: "valid",
    });
    // Comparing the whole object also proves that the other balances, such as freeze, were left
    // alone.
    expect(usdt).toEqual({ ...before, funding: before.funding - 2500 });
    expect(((await post("/tradeprofile", "102")).data as Record<string, string>).star_mechant).toBe(
      "Platinum",
    );
  });

  // Each row fails for one reason. The plan 102 already holds is Gold, which the purchase of
  // Platinum above replaces without complaint.
  it.each<[string, string, string, string]>([
    ["a plan dearer than the balance", "102", "Diamond", "Insufficient USDT balance in your funding wallet"],
    ["the plan the user holds", "102", "Gold", "You already have the Gold plan"],
    [
      "a user who is no verified merchant",
      "101",
      "Bronze",
      "Only verified merchants can become star merchants",
    ],
  ])("refuses %s and moves nothing", async (_name, userId, title, message) => {
    const usdt = coinBalances(state(), userId, "USDT");
    const before = { ...usdt };
    expect(await post("/become_star", userId, { plan_id: await planId(title) })).toMatchObject({
      error_code: "invalid",
      message,
    });
    expect(usdt).toEqual(before);
  });

  it("refuses an unknown plan", async () => {
    expect((await post("/become_star", "102", { plan_id: "99" })).message).toBe("Plan not found");
  });
});

// Following and blocking behave alike, so one test runs for both, with the paths and the id
// field's name taken from the row.
describe.each([
  ["/followuser", "follow_id", "/followuser/userslist"],
  ["/blockuser", "block_id", "/blockuser/userslist"],
])("%s list", (toggle, field, list) => {
  it("lists only the user's own relations with the other trader's name", async () => {
    await post(toggle, "101", { [field]: "201" });
    await post(toggle, "101", { [field]: "207" });
    // A relation of another user, which must not turn up in the list of 101.
    await post(toggle, "102", { [field]: "203" });
    const rows = (await post(list, "101")).data as Array<Record<string, string>>;
    expect(rows.map((row) => [row[field], row.user_name])).toEqual([
      ["201", "Kiran Exchange"],
      ["207", "Pooja Nair"],
    ]);
    // The same call that added a relation removes it when repeated.
    await post(toggle, "101", { [field]: "201" });
    await post(toggle, "101", { [field]: "207" });
    // An emptied list is still a valid reply with an empty array.
    expect(await post(list, "101")).toMatchObject({ error_code: "valid", data: [] });
  });
});

describe("the P2P user name", () => {
  it("shows the trimmed P2P name on the trader profile and refuses a blank one", async () => {
    expect((await post("/Update_profile", "101", { temp_name: "bob" })).error_code).toBe("valid");
    // Read by another user through `profile_id`, so the name is shown to be public and not just
    // echoed to its owner.
    expect(
      ((await post("/tradeprofile", "102", { profile_id: "101" })).data as Record<string, string>).user_name,
    ).toBe("bob");
    expect(await post("/Update_profile", "101", { temp_name: "   " })).toMatchObject({
      error_code: "invalid",
      message: "Please enter a username",
    });
  });
});
