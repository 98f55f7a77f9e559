/**
 * Hands an address to whatever serves it, as a tapped link would: WhatsApp opens beside the app,
 * the dialer takes a "tel:" address and the page stays where it is.
 */
export function disAdresAc(adres: string): void {
  const a = document.createElement("a");
  a.href = adres;
  if (!adres.startsWith("tel:")) {
    a.target = "_blank";
    a.rel = "noopener";
  }
  a.hidden = true;
  document.body.append(a);
  a.click();
  a.remove();
}
