/** "abcdefghi@mail.example.com" -> "abcd****@***.com"; anything that is not one "@" stays as it is. */
export function maskEmail(email: string): string {
  if (email === "") return "";
  const parts = email.split("@");
  if (parts.length !== 2) return email;
  const [local, domain] = parts;
  const maskedLocal = `${local.length > 4 ? local.slice(0, 4) : local}****`;
  const labels = domain.split(".");
  const maskedDomain = labels.length < 2 ? "***" : `***.${labels[labels.length - 1]}`;
  return `${maskedLocal}@${maskedDomain}`;
}
