// @vitest-environment happy-dom
import { render } from "lit-html";
import { beforeEach, describe, expect, it } from "vitest";
import { kabukKur, kullaniciYap } from "../../../tests/dom/kabuk.ts";
import { S } from "../durum.ts";
import { ekranKaydet, ekranKok, git } from "./ekranlar.ts";
import { gizle, maliyetCevir, maliyetGirisAyari } from "./maliyet.ts";

/**
 * Goes through gizle on every draw, so the redraw that maliyetCevir asks for picks up the new
 * S.maliyetGizli.
 */
function ciz() {
  render(gizle("12.500,00 ₺"), ekranKok("stok"));
}

describe("cost hiding", () => {
  beforeEach(() => {
    kabukKur();
    ekranKaydet("stok", ciz);
  });

  it("never puts the figure on the page for a user without the permission", () => {
    S.kullanici = kullaniciYap({ sahip: false, yetkiler: { maliyetGorur: false } });
    maliyetGirisAyari();
    git("stok");
    expect(ekranKok("stok").textContent).toBe("—");
    // Without the permission maliyetCevir returns before it touches the flag, so the dash must
    // survive the press.
    maliyetCevir();
    expect(ekranKok("stok").textContent).toBe("—");
    expect(document.getElementById("maliyetDugme")!.hidden).toBe(true);
  });

  it("obscures and shows the figure again with the cost button", () => {
    maliyetGirisAyari();
    git("stok");
    // Queried afresh on each call, since a redraw may put another element in place.
    const sekil = () => ekranKok("stok").querySelector(".maliyet")!;
    expect(sekil().classList.contains("gizli")).toBe(false);
    maliyetCevir();
    expect(sekil().classList.contains("gizli")).toBe(true);
    // Obscuring is a matter of the class: the figure stays in the text, unlike the dash above.
    expect(sekil().textContent).toBe("12.500,00 ₺");
    const d = document.getElementById("maliyetDugme")!;
    // Pressed means costs are hidden, while the label names what the next press will do.
    expect(d.getAttribute("aria-pressed")).toBe("true");
    expect(d.getAttribute("aria-label")).toBe("Maliyeti göster");
    maliyetCevir();
    expect(sekil().classList.contains("gizli")).toBe(false);
    expect(d.getAttribute("aria-label")).toBe("Maliyeti gizle");
  });
});
