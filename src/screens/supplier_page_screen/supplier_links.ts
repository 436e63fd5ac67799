// Where the supplier page's two buttons lead.

/** The dialler address for a stored phone number, unchanged; none for an empty number. */
export function callTarget(phone: string): string | undefined {
  return phone.trim() === '' ? undefined : `tel:${phone}`;
}

/** The web address for a stored site: "https://" is added unless the site already names http(s). */
export function websiteTarget(website: string): string | undefined {
  const site = website.trim();
  if (site === '') return undefined;
  return /^https?:\/\//i.test(site) ? site : `https://${site}`;
}
