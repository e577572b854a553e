/*
 * Pins the dialling-code tables and the two lookups over them. The profile table is derived from
 * the change-phone rows by leaving out, moving, renaming and adding some, so the tests check its
 * size, the places of the changed rows and the untouched order of the rest. The flag lookup and
 * the search then run on both tables, whose differences show in the results.
 */
import { describe, expect, it } from "vitest";
import {
  changePhoneCountryCodes,
  countryDialCodes,
  countryFlagOf,
  flagOf,
  profileCountryCodes,
  searchCountryCodes,
  unknownCountryFlag,
  type CountryCodeTable,
} from "./country_codes";

const countries = (table: CountryCodeTable) => table.map((row) => row.country);
/**
 * The country must be in the table: for an absent one indexOf gives -1, and the "next" name would
 * be the first row's. At either end of the table the missing neighbour is undefined.
 */
const neighbours = (table: CountryCodeTable, country: string) => {
  const at = countries(table).indexOf(country);
  return [table[at - 1]?.country, country, table[at + 1]?.country];
};

describe("dialling-code tables", () => {
  it.each([
    ["changePhoneCountryCodes", changePhoneCountryCodes, 189],
    ["profileCountryCodes", profileCountryCodes, 181],
    ["countryDialCodes", countryDialCodes, 181],
  ])("%s has %i rows of a plus sign and one to four digits", (_name, table, count) => {
    expect(table).toHaveLength(count);
    for (const row of table) {
      expect(row.code).toMatch(/^\+\d{1,4}$/);
      // Spreading counts code points, so a flag's two regional-indicator symbols give 2, where the
      // string's own length would be 4.
      expect([...row.flag]).toHaveLength(2);
    }
  });

  it("orders the change-phone table by country name", () => {
    const names = countries(changePhoneCountryCodes);
    // Sorting works in place, so the copy is needed: sorting `names` itself would compare the
    // array with itself and pass in whatever order.
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : 1)));
  });

  // Three of these rows are inserted after a named country. UAE is the "+971" row renamed where it
  // stands, so it keeps the place of United Arab Emirates, after Ukraine.
  it.each([
    ["Hong Kong", ["Honduras", "Hong Kong", "Hungary"]],
    ["Trinidad and Tobago", ["Tonga", "Trinidad and Tobago", "Tunisia"]],
    ["South Korea", ["Kiribati", "South Korea", "Kuwait"]],
    ["UAE", ["Ukraine", "UAE", "United Kingdom"]],
  ])("places %s in the profile table as listed", (country, expected) => {
    expect(neighbours(profileCountryCodes, country)).toEqual(expected);
  });

  it("leaves ten countries out of the profile table and keeps every other row's order", () => {
    const absent = ["Lesotho", "Martinique", "North Korea", "Samoa", "San Marino", "Seychelles"];
    absent.push("Sierra Leone", "Somalia", "Spain", "Swaziland");
    const profile = new Set(countries(profileCountryCodes));
    for (const country of absent) expect(profile.has(country)).toBe(false);
    // Both sides come down to 177 rows: 189 less the ten absent ones, South Korea and "+971" here,
    // and 181 less the four moved or renamed ones below.
    const shared = changePhoneCountryCodes.filter(
      (row) => !absent.includes(row.country) && row.country !== "South Korea" && row.code !== "+971",
    );
    const moved = new Set(["South Korea", "UAE", "Hong Kong", "Trinidad and Tobago"]);
    expect(profileCountryCodes.filter((row) => !moved.has(row.country))).toEqual(shared);
    expect(countries(changePhoneCountryCodes)).not.toContain("Hong Kong");
  });
});

describe("countryFlagOf", () => {
  // The first row in table order wins, so "+1" gives Canada and "+7" Kazakhstan. The same code can
  // differ by table: "+34" has a row only in the change-phone table, "+852" only in the profile
  // one. The match is exact, so a leading blank finds nothing.
  it.each([
    ["+1", profileCountryCodes, flagOf("CA")],
    ["+7", changePhoneCountryCodes, flagOf("KZ")],
    ["+91", profileCountryCodes, "🇮🇳"],
    ["+971", profileCountryCodes, flagOf("AE")],
    ["+34", profileCountryCodes, unknownCountryFlag],
    ["+34", changePhoneCountryCodes, flagOf("ES")],
    ["+852", changePhoneCountryCodes, unknownCountryFlag],
    ["+852", profileCountryCodes, flagOf("HK")],
    [" +91", profileCountryCodes, unknownCountryFlag],
    ["", profileCountryCodes, unknownCountryFlag],
  ])("%j gives its first row's flag", (code, table, flag) => {
    expect(countryFlagOf(table, code)).toBe(flag);
  });
});

describe("searchCountryCodes", () => {
  it("matches names and codes, lower-casing the query", () => {
    const found = countries(searchCountryCodes(profileCountryCodes, "in"));
    // The query may sit anywhere in a name, as in "China" and "Argentina"; other matches are
    // allowed here.
    expect(found).toEqual(expect.arrayContaining(["India", "Indonesia", "China", "Argentina"]));
    expect(countries(searchCountryCodes(profileCountryCodes, "KOREA"))).toEqual(["South Korea"]);
    expect(countries(searchCountryCodes(changePhoneCountryCodes, "KOREA"))).toEqual([
      "North Korea",
      "South Korea",
    ]);
  });

  it("finds every row whose code holds the digits", () => {
    const found = searchCountryCodes(changePhoneCountryCodes, "+9");
    // This bound keeps the `every` check below from passing on an empty result.
    expect(found.length).toBeGreaterThan(20);
    expect(found.every((row) => row.code.includes("+9"))).toBe(true);
    expect(found).toEqual(changePhoneCountryCodes.filter((row) => row.code.includes("+9")));
  });

  it("gives nothing for an unmatched query and the whole table for an empty one", () => {
    expect(searchCountryCodes(profileCountryCodes, "atlantis")).toEqual([]);
    expect(searchCountryCodes(profileCountryCodes, "")).toEqual(profileCountryCodes);
  });

  // No code holds a blank, so the expected rows can be worked out from the country names alone.
  it.each([
    [" ", (row: { country: string }) => row.country.includes(" ")],
    ["new ", (row: { country: string }) => row.country.toLowerCase().includes("new ")],
  ])("searches %j as typed, blanks included", (query, expected) =>
    expect(searchCountryCodes(profileCountryCodes, query)).toEqual(profileCountryCodes.filter(expected)),
  );
});
