// One picker outside every screen: a redraw of the screen that opened it must not take it away
// while the system's picker is still showing.
/** The page's hidden image picker under `id`, made once; each choice goes to `sec`. */
export function fotoSecici(id: string, sec: (dosyalar: File[]) => void): HTMLInputElement {
  let el = document.getElementById(id) as HTMLInputElement | null;
  if (!el) {
    const yeni = document.createElement("input");
    yeni.type = "file";
    yeni.accept = "image/*";
    yeni.multiple = true;
    yeni.id = id;
    yeni.hidden = true;
    yeni.addEventListener("change", () => {
      const dosyalar = Array.from(yeni.files ?? []);
      yeni.value = "";
      sec(dosyalar);
    });
    document.body.append(yeni);
    el = yeni;
  }
  return el;
}
