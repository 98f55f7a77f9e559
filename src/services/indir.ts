// Hands a text file to the user as a browser download, for either front end.

// The browser has started the download by then; releasing the link earlier can cut it off.
const BIRAKMA_MS = 4000;

/** Starts the download of a UTF-8 text file; throws when the browser refuses. */
export function indir(ad: string, icerik: string | Blob[], tur: string): void {
  const parcalar = typeof icerik === "string" ? [icerik] : icerik;
  const adres = URL.createObjectURL(new Blob(parcalar, { type: `${tur};charset=utf-8` }));
  const a = document.createElement("a");
  a.href = adres;
  a.download = ad;
  a.hidden = true;
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(adres), BIRAKMA_MS);
}
