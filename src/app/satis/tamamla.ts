import { html, nothing } from "lit-html";
import { para } from "../../core/degerler.ts";
import { satisiYaz } from "../../core/satis.ts";
import { satisEngelleri, satisHesabi, taslagiSifirla } from "../../core/sepet.ts";
import { kaydet, S } from "../durum.ts";
import { eylem } from "../eylemler.ts";
import { git } from "../kabuk/ekranlar.ts";
import { gizle } from "../kabuk/maliyet.ts";
import { altSayfaKapat, bilgiVer, uyar } from "../kabuk/sayfa.ts";
import { yetkiSor } from "../yetki.ts";
import { arama, taslak } from "./durum.ts";
import { satisOzetCiz } from "./tahsilat.ts";

let yaziliyor = false;

/** True from the tap on "Satışı tamamla" until the store has committed the sale. */
export const satisYaziliyor = () => yaziliyor;

/**
 * "Satışı tamamla": writes the sale whole, saves, and only once the store has committed it resets
 * the till and shows the result: a clerk who saw "Satış tamamlandı" can rely on the sale surviving
 * the browser closing. The button shows it is working meanwhile and takes no second tap.
 */
export async function satisiTamamla(): Promise<void> {
  if (yaziliyor) return;
  if (!yetkiSor("satisYapar")) return;
  const h = satisHesabi(taslak);
  // The button is disabled while a reason stands; a change in another tab may have slipped past it.
  const engel = satisEngelleri(taslak, h, S.kullanici)[0];
  if (taslak.kalemler.length === 0 || engel) {
    if (engel) uyar(engel);
    satisOzetCiz();
    return;
  }
  const defter = S.defter;
  const r = satisiYaz(
    defter,
    {
      kalemler: taslak.kalemler,
      odemeler: taslak.odemeler,
      musteri: taslak.musteri,
      telefon: taslak.telefon,
      garantiAy: taslak.garantiAy,
      indirim: h.indirim,
    },
    { simdi: new Date(), kim: S.kullanici?.ad },
  );
  if ("hata" in r) {
    if (r.ayrinti !== undefined) console.error(r.ayrinti);
    uyar(r.hata);
    return;
  }
  const { satis } = r;
  yaziliyor = true;
  satisOzetCiz();
  let yazildi = false;
  try {
    yazildi = await kaydet();
  } finally {
    yaziliyor = false;
  }
  if (S.defter !== defter) {
    // Another window saved first and its ledger replaced this one, without this sale: the till
    // keeps the cart, so the clerk can complete it again once the warning is read.
    satisOzetCiz();
    return;
  }
  const fisIstendi = taslak.fisWhatsapp && satis.telefon !== null;
  taslagiSifirla(taslak);
  arama.metin = "";
  git("ana");
  // A refused write has been reported by its own warning; the sale stays in memory.
  if (!yazildi) return;
  const sec = (ad: "satisBelgesiYazdir" | "satisFisiGonder") => () => {
    S.seciliSatis = satis.id;
    eylem(ad, satis.id);
  };
  bilgiVer(
    html`Satış tamamlandı. Net kâr ${gizle(para(satis.netKar))}.${
      satis.veresiye > 0 ? html` Veresiye <strong>${para(satis.veresiye)}</strong> cariye yazıldı.` : nothing
    }`,
    [
      { etiket: "Satış belgesini yazdır", yap: sec("satisBelgesiYazdir"), tur: "ikincil" },
      ...(fisIstendi
        ? [{ etiket: "Fişi WhatsApp'tan gönder", yap: sec("satisFisiGonder"), tur: "ikincil" as const }]
        : []),
      {
        etiket: "Satışı görüntüle",
        yap: () => {
          altSayfaKapat();
          S.seciliSatis = satis.id;
          git("satisDetay");
        },
      },
    ],
  );
}
