const EN_AZ_MS = 1000;
const SOLMA_MS = 360;

/** Closes the splash no earlier than a second after the page began, however fast start-up was. */
export function acilisKapat(baslangic = 0): void {
  const el = document.getElementById("acilis");
  if (!el) return;
  const kalan = Math.max(0, EN_AZ_MS - (performance.now() - baslangic));
  setTimeout(() => {
    el.classList.add("soluyor");
    setTimeout(() => el.remove(), SOLMA_MS);
  }, kalan);
}
