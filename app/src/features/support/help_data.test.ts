/*
 * Checks the category filter, the new list made on each request and the contact dialog's wording,
 * using the built-in articles themselves as data.
 */
import { describe, expect, it } from "vitest";
import { contactSupportText, filteredHelpItems, helpCategories, MockHelpData } from "./help_data";

describe("the help articles", () => {
  it.each([
    ["Payment", ["HELP001", "HELP002"]],
    ["Security", ["HELP006"]],
    [undefined, ["HELP001", "HELP002", "HELP003", "HELP004", "HELP005", "HELP006", "HELP007", "HELP008"]],
    ["All", ["HELP001", "HELP002", "HELP003", "HELP004", "HELP005", "HELP006", "HELP007", "HELP008"]],
  ])("%s lists %j", (category, ids) =>
    expect(filteredHelpItems(MockHelpData.getHelpItems(), category).map((item) => item.id)).toEqual(ids),
  );

  it("has an article for every chip and a fresh list each call", () => {
    const items = MockHelpData.getHelpItems();
    // An empty result here would mean a chip that leads to a page without articles.
    for (const chip of helpCategories) expect(filteredHelpItems(items, chip).length).toBeGreaterThan(0);
    // toBe compares identity, so handing out one shared array would fail even though its contents
    // are equal.
    expect(MockHelpData.getHelpItems()).not.toBe(items);
    // Index 3 is HELP004, so this also pins the articles' order.
    expect(items[3].toJson()).toMatchObject({ issue: "Forgot password", category: "Account" });
  });

  it("the contact dialog names the article's issue and category", () =>
    expect(contactSupportText(MockHelpData.getHelpItems()[3])).toBe(
      "A support ticket will be created automatically for:\n\nIssue: Forgot password\nCategory: Account\n\n" +
        "Once our support team accepts your ticket, you will be able to chat with them.",
    ));
});
