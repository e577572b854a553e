/** One row of a dialling-code table; the chosen value everywhere is `code` itself. */
export interface CountryCodeRow {
  readonly code: string;
  readonly country: string;
  /** The country's flag emoji. */
  readonly flag: string;
}

export type CountryCodeTable = readonly CountryCodeRow[];

/** The white flag shown beside a code that no row has. */
export const unknownCountryFlag = "\u{1F3F3}\uFE0F";

/** The two regional-indicator symbols that spell an ISO 3166-1 alpha-2 code. */
export function flagOf(alpha2: string): string {
  return String.fromCodePoint(...[...alpha2].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

const rowOf = (entry: string): CountryCodeRow => {
  const [country, code, alpha2] = entry.split("|");
  return Object.freeze({ code, country, flag: flagOf(alpha2) });
};

/** "country|code|alpha-2", ascending by country. Codes repeat: "+1" and "+7" name two countries. */
const changePhoneRows = [
  "Afghanistan|+93|AF",
  "Albania|+355|AL",
  "Algeria|+213|DZ",
  "Andorra|+376|AD",
  "Angola|+244|AO",
  "Anguilla|+1264|AI",
  "Antigua and Barbuda|+1268|AG",
  "Argentina|+54|AR",
  "Armenia|+374|AM",
  "Aruba|+297|AW",
  "Australia|+61|AU",
  "Austria|+43|AT",
  "Azerbaijan|+994|AZ",
  "Bahamas|+1242|BS",
  "Bahrain|+973|BH",
  "Bangladesh|+880|BD",
  "Barbados|+1246|BB",
  "Belarus|+375|BY",
  "Belgium|+32|BE",
  "Belize|+501|BZ",
  "Benin|+229|BJ",
  "Bermuda|+1441|BM",
  "Bhutan|+975|BT",
  "Bolivia|+591|BO",
  "Bosnia and Herzegovina|+387|BA",
  "Botswana|+267|BW",
  "Brazil|+55|BR",
  "Brunei|+673|BN",
  "Bulgaria|+359|BG",
  "Burkina Faso|+226|BF",
  "Burundi|+257|BI",
  "Cambodia|+855|KH",
  "Cameroon|+237|CM",
  "Canada|+1|CA",
  "Cape Verde|+238|CV",
  "Cayman Islands|+1345|KY",
  "Central African Republic|+236|CF",
  "Chad|+235|TD",
  "Chile|+56|CL",
  "China|+86|CN",
  "Colombia|+57|CO",
  "Comoros|+269|KM",
  "Congo|+242|CG",
  "Costa Rica|+506|CR",
  "Croatia|+385|HR",
  "Cuba|+53|CU",
  "Cyprus|+357|CY",
  "Czech Republic|+420|CZ",
  "Denmark|+45|DK",
  "Djibouti|+253|DJ",
  "Dominican Republic|+1809|DO",
  "Ecuador|+593|EC",
  "Egypt|+20|EG",
  "El Salvador|+503|SV",
  "Equatorial Guinea|+240|GQ",
  "Eritrea|+291|ER",
  "Estonia|+372|EE",
  "Ethiopia|+251|ET",
  "Fiji|+679|FJ",
  "Finland|+358|FI",
  "France|+33|FR",
  "Gabon|+241|GA",
  "Gambia|+220|GM",
  "Georgia|+995|GE",
  "Germany|+49|DE",
  "Ghana|+233|GH",
  "Greece|+30|GR",
  "Grenada|+1473|GD",
  "Guatemala|+502|GT",
  "Guinea|+224|GN",
  "Guinea-Bissau|+245|GW",
  "Guyana|+592|GY",
  "Haiti|+509|HT",
  "Honduras|+504|HN",
  "Hungary|+36|HU",
  "Iceland|+354|IS",
  "India|+91|IN",
  "Indonesia|+62|ID",
  "Iran|+98|IR",
  "Iraq|+964|IQ",
  "Ireland|+353|IE",
  "Israel|+972|IL",
  "Italy|+39|IT",
  "Jamaica|+1876|JM",
  "Japan|+81|JP",
  "Jordan|+962|JO",
  "Kazakhstan|+7|KZ",
  "Kenya|+254|KE",
  "Kiribati|+686|KI",
  "Kuwait|+965|KW",
  "Kyrgyzstan|+996|KG",
  "Laos|+856|LA",
  "Latvia|+371|LV",
  "Lebanon|+961|LB",
  "Lesotho|+266|LS",
  "Liberia|+231|LR",
  "Libya|+218|LY",
  "Liechtenstein|+423|LI",
  "Lithuania|+370|LT",
  "Luxembourg|+352|LU",
  "Macau|+853|MO",
  "Macedonia|+389|MK",
  "Madagascar|+261|MG",
  "Malawi|+265|MW",
  "Malaysia|+60|MY",
  "Maldives|+960|MV",
  "Mali|+223|ML",
  "Malta|+356|MT",
  "Marshall Islands|+692|MH",
  "Martinique|+596|MQ",
  "Mauritania|+222|MR",
  "Mauritius|+230|MU",
  "Mexico|+52|MX",
  "Micronesia|+691|FM",
  "Moldova|+373|MD",
  "Monaco|+377|MC",
  "Mongolia|+976|MN",
  "Montenegro|+382|ME",
  "Morocco|+212|MA",
  "Mozambique|+258|MZ",
  "Myanmar|+95|MM",
  "Namibia|+264|NA",
  "Nauru|+674|NR",
  "Nepal|+977|NP",
  "Netherlands|+31|NL",
  "New Zealand|+64|NZ",
  "Nicaragua|+505|NI",
  "Niger|+227|NE",
  "Nigeria|+234|NG",
  "North Korea|+850|KP",
  "Norway|+47|NO",
  "Oman|+968|OM",
  "Pakistan|+92|PK",
  "Palau|+680|PW",
  "Panama|+507|PA",
  "Papua New Guinea|+675|PG",
  "Paraguay|+595|PY",
  "Peru|+51|PE",
  "Philippines|+63|PH",
  "Poland|+48|PL",
  "Portugal|+351|PT",
  "Qatar|+974|QA",
  "Romania|+40|RO",
  "Russia|+7|RU",
  "Rwanda|+250|RW",
  "Samoa|+685|WS",
  "San Marino|+378|SM",
  "Saudi Arabia|+966|SA",
  "Senegal|+221|SN",
  "Serbia|+381|RS",
  "Seychelles|+248|SC",
  "Sierra Leone|+232|SL",
  "Singapore|+65|SG",
  "Slovakia|+421|SK",
  "Slovenia|+386|SI",
  "Solomon Islands|+677|SB",
  "Somalia|+252|SO",
  "South Africa|+27|ZA",
  "South Korea|+82|KR",
  "Spain|+34|ES",
  "Sri Lanka|+94|LK",
  "Sudan|+249|SD",
  "Suriname|+597|SR",
  "Swaziland|+268|SZ",
  "Sweden|+46|SE",
  "Switzerland|+41|CH",
  "Syria|+963|SY",
  "Taiwan|+886|TW",
  "Tajikistan|+992|TJ",
  "Tanzania|+255|TZ",
  "Thailand|+66|TH",
  "Togo|+228|TG",
  "Tonga|+676|TO",
  "Tunisia|+216|TN",
  "Turkey|+90|TR",
  "Turkmenistan|+993|TM",
  "Uganda|+256|UG",
  "Ukraine|+380|UA",
  "United Arab Emirates|+971|AE",
  "United Kingdom|+44|GB",
  "United States|+1|US",
  "Uruguay|+598|UY",
  "Uzbekistan|+998|UZ",
  "Vanuatu|+678|VU",
  "Venezuela|+58|VE",
  "Vietnam|+84|VN",
  "Yemen|+967|YE",
  "Zambia|+260|ZM",
  "Zimbabwe|+263|ZW",
];

/** The table of the change-phone screen: 189 rows. */
export const changePhoneCountryCodes: CountryCodeTable = Object.freeze(changePhoneRows.map(rowOf));

const notInProfileTable = new Set([
  "Lesotho",
  "Martinique",
  "North Korea",
  "Samoa",
  "San Marino",
  "Seychelles",
  "Sierra Leone",
  "Somalia",
  "Spain",
  "Swaziland",
]);

/** Rows the profile table adds, each placed after the named country. */
const profileInsertions: ReadonlyArray<readonly [after: string, entry: string]> = [
  ["Honduras", "Hong Kong|+852|HK"],
  ["Kiribati", "South Korea|+82|KR"],
  ["Tonga", "Trinidad and Tobago|+1868|TT"],
];

/** The table of the edit-profile and verify-mobile screens: 181 rows, not strictly alphabetical. */
export const profileCountryCodes: CountryCodeTable = Object.freeze(
  changePhoneRows.flatMap((entry) => {
    const row = rowOf(entry);
    if (notInProfileTable.has(row.country) || row.country === "South Korea") return [];
    const renamed = row.code === "+971" ? { ...row, country: "UAE" } : row;
    const added = profileInsertions
      .filter(([after]) => after === row.country)
      .map(([, extra]) => rowOf(extra));
    return [Object.freeze(renamed), ...added];
  }),
);

/** The insurance form's nominee table: the profile table itself, under the name that form uses. */
export const countryDialCodes: CountryCodeTable = profileCountryCodes;

/** Whether the row's code equals `code` exactly, with no trimming. */
export function countryHasCode(row: CountryCodeRow, code: string): boolean {
  return row.code === code;
}

/** The flag of the first row whose code equals `code` exactly; the white flag when none does. */
export function countryFlagOf(table: CountryCodeTable, code: string): string {
  if (code === "") return unknownCountryFlag;
  return table.find((row) => countryHasCode(row, code))?.flag ?? unknownCountryFlag;
}

/** Whether the row's lower-cased country or code contains the lower-cased query. */
export function countryMatchesQuery(row: CountryCodeRow, query: string): boolean {
  const wanted = query.toLowerCase();
  return row.country.toLowerCase().includes(wanted) || row.code.toLowerCase().includes(wanted);
}

/** Rows that match the query, in table order. */
export function searchCountryCodes(table: CountryCodeTable, query: string): CountryCodeRow[] {
  return table.filter((row) => countryMatchesQuery(row, query));
}
