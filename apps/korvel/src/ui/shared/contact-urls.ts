/** The phone call address of a number, percent-encoded so that no text of it becomes part of the URL's syntax. */
export function telUrl(phone: string): string {
  return `tel:${encodeURIComponent(phone.trim())}`;
}

/** The new e-mail address of an address, its parts percent-encoded. */
export function mailtoUrl(email: string): string {
  const text = email.trim();
  const at = text.lastIndexOf("@");
  if (at < 0) return `mailto:${encodeURIComponent(text)}`;
  return `mailto:${encodeURIComponent(text.slice(0, at))}@${encodeURIComponent(text.slice(at + 1))}`;
}
