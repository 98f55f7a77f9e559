import type { BrowserContext, Page } from "playwright-core";
import { kayitliDefter } from "./defter.ts";

export { GORSEL, gorunenEkran as ekran, sayfaMetni } from "./tarayici.ts";

// Shared by the service journeys: locators of the service screens, the stored ledger, WhatsApp
// stood in for offline, and a small shop with jobs in many states.

export const detay = (s: Page) => s.locator("section.ekran[data-ekran='servisDetay']");
export const dugme = (s: Page, ad: string) => detay(s).getByRole("button", { name: ad, exact: true });
export const sheet = (s: Page) => s.locator("#altSayfa");

export interface Defter {
  servisler: Record<string, unknown>[];
  kasa: { hareketler: Record<string, unknown>[] };
  cari: Record<string, unknown>[];
  bildirimler: Record<string, unknown>[];
}
export const defterOku = (s: Page) => kayitliDefter<Defter>(s);

/** WhatsApp opens in a page of its own; the click-to-chat address is answered here, offline. */
export async function whatsappYakala(baglam: BrowserContext): Promise<() => Promise<URL>> {
  await baglam.route("https://wa.me/**", (r) => r.fulfill({ body: "ok", contentType: "text/plain" }));
  return async () => {
    const p = await baglam.waitForEvent("page");
    const u = new URL(p.url());
    await p.close();
    return u;
  };
}

/** A small picture made by the browser itself, as a camera would hand one to the picker. */
export async function resim(s: Page, renk: string): Promise<Buffer> {
  const veri = await s.evaluate((r) => {
    const c = document.createElement("canvas");
    c.width = 640;
    c.height = 480;
    const g = c.getContext("2d")!;
    g.fillStyle = r;
    g.fillRect(0, 0, 640, 480);
    g.fillStyle = "#fff";
    g.fillRect(200, 120, 240, 240);
    return c.toDataURL("image/png").split(",")[1]!;
  }, renk);
  return Buffer.from(veri, "base64");
}

const GUN = 86_400_000;
const SIMDI = Date.now();
let sira = 100;
/** A stored job as the phone writes it, opened `gun` days ago. */
export function is(
  musteri: string,
  cihaz: string,
  durum: string,
  gun: number,
  ek: Record<string, unknown> = {},
) {
  sira++;
  const at = new Date(SIMDI - gun * GUN - 3_600_000).toISOString();
  return {
    id: `v${sira}`,
    takipNo: `2612-00${sira}`,
    cihaz,
    musteri,
    telefon: "+905331234567",
    imei: "",
    ariza: "Şarj almıyor",
    musteriFiyati: 150_000,
    maliyet: 0,
    parcalar: [],
    teslimTarihi: null,
    durum,
    acilisAt: at,
    gecmis: [
      { durum: "olusturuldu", at, kim: "Deniz Kaya" },
      ...(durum === "olusturuldu" ? [] : [{ durum, at }]),
    ],
    ...ek,
  };
}

export const dukkan = () => ({
  sonServisSira: 120,
  servisler: [
    is("Mehmet Yıldız", "Samsung Galaxy S23", "tamirde", 0, { ariza: "Kamera bulanık" }),
    is("Zeynep Aksoy", "Apple iPhone 13 Pro", "tamamlandi", 2, {
      musteriFiyati: 320_000,
      teslimTarihi: "2026-12-24",
    }),
    is("Can Öztürk", "Xiaomi Redmi Note 12", "onaylandi", 3, { ariza: "Ekran değişimi" }),
    is("Elif Şahin", "Apple iPhone 11", "tamirhanede", 5, { ariza: "Anakart arızası" }),
    is("Burak Kaya", "Samsung Galaxy A54", "onay_bekliyor", 1, { musteriFiyati: 90_000 }),
    is("Selin Arslan", "Huawei P30", "iade_edilecek", 6),
    is("Okan Demir", "Apple iPhone 12", "teslim_edildi", 12, { tahsilAt: "2026-12-15T10:00:00.000Z" }),
    is("İrem Koç", "Oppo A74", "olusturuldu", 0, { ariza: "", musteriFiyati: 0, telefon: null }),
  ],
});
