import type { Browser, Page } from "@playwright/test";
import { ashaUser, raviUser, signInAs } from "./sign_in";

// A 2 × 2 PNG: the browser's picker turns it into a JPEG before the upload.
export const picture = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8Dw/z8DEwMDw38GBgBGDAP9o4RrSgAAAABJRU5ErkJggg==",
  "base64",
);

/** A second user's page in a context of its own, on the worker's sandbox. */
export async function newUserPage(browser: Browser, baseURL: string | undefined): Promise<Page> {
  return (await browser.newContext({ baseURL })).newPage();
}

/** Asha (the buyer) and Ravi (the seller of the sell ads) signed in, each in a context of their own. */
export async function buyerAndSeller(browser: Browser, baseURL: string | undefined) {
  const buyer = await newUserPage(browser, baseURL);
  const seller = await newUserPage(browser, baseURL);
  await signInAs(buyer, ashaUser);
  await signInAs(seller, raviUser, { reset: false });
  return { buyer, seller };
}

/** The buyer places an order on one of the seller's sell ads (listed to buyers) through the API; answers its id. */
export async function placeOrderOnSellAdOf(page: Page, sellerId: string): Promise<string> {
  const token = await page.evaluate(() => localStorage.getItem("CapacitorStorage.access_token") ?? "");
  const userId = await page.evaluate(() => localStorage.getItem("CapacitorStorage.user_id") ?? "");
  const headers = { Authorization: `Bearer ${token}` };
  const ads = (await (
    await page.request.post("/index.php/api/buyposts", { multipart: { user_id: userId, page: "1" }, headers })
  ).json()) as {
    data: {
      results: Array<{
        postid: string;
        user_id: string;
        ad_type: string;
        min_order_limit: string;
        with_fiat_amount: string;
        payment_method_ids: Array<{ id: string }>;
      }>;
    };
  };
  const ad = ads.data.results.find((row) => row.user_id === sellerId && row.ad_type === "sell");
  if (!ad) throw new Error(`no sell ad of ${sellerId}`);
  const coins = ((Number(ad.min_order_limit) + 100) / Number(ad.with_fiat_amount)).toFixed(4);
  const placed = (await (
    await page.request.post("/index.php/api/placeorder", {
      multipart: {
        user_id: userId,
        amount: coins,
        post_id: ad.postid,
        payment_method_id: ad.payment_method_ids[0].id,
      },
      headers,
    })
  ).json()) as { error_code: string; message: string; data?: { order_id: string } };
  if (placed.error_code !== "valid" || !placed.data) throw new Error(`order refused: ${placed.message}`);
  return placed.data.order_id;
}
