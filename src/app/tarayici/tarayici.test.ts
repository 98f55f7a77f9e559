// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { kabukKur, sayfaMetni } from "../../../tests/dom/kabuk.ts";
import { cihazYap, defterYap } from "../../../tests/yapici/cihaz.ts";
import { aksesuarDuzenle } from "../aksesuar/index.ts";
import { alis } from "../alis/durum.ts";
import { S } from "../durum.ts";
import { type EylemAdi, eylem } from "../eylemler.ts";
import { git } from "../kabuk/ekranlar.ts";
import { escapeKur, kabukGeri } from "../kabuk/geri.ts";
import { taslak } from "../satis/durum.ts";
import "../ekranlar-hepsi.ts";

const sahte = vi.hoisted(() => ({
  kareler: [] as string[][],
  okunan: 0,
  kamera: null as null | (() => Promise<MediaStream>),
}));

vi.mock("../../services/tarayici.ts", async (asil) => ({
  ...(await asil<typeof import("../../services/tarayici.ts")>()),
  dedektorVar: () => true,
  kameraVar: () => true,
  dedektorYap: async () => ({
    detect: async () => {
      sahte.okunan++;
      return (sahte.kareler.shift() ?? []).map((rawValue) => ({ rawValue }));
    },
  }),
  kameraIste: () => sahte.kamera!(),
}));

const IMEI = "352099001761481";
const EAN = "8690000000017";

function sahteAkis() {
  const iz = { stop: vi.fn() };
  const akis = new MediaStream();
  akis.getTracks = () => [iz as unknown as MediaStreamTrack];
  return { akis, iz };
}

const yuzey = () => document.getElementById("tarayici")!;
const ipucu = () => yuzey().querySelector(".tarayici-ipucu")?.textContent?.trim() ?? "";
const baslik = () => yuzey().querySelector("h2")?.textContent?.trim() ?? "";
const bekle = (kosul: () => boolean) =>
  vi.waitFor(() => expect(kosul()).toBe(true), { timeout: 2000, interval: 5 });

escapeKur();

let iz: { stop: ReturnType<typeof vi.fn> };
beforeEach(() => {
  kabukKur(defterYap([cihazYap({ id: "c1", imei: IMEI, marka: "Apple", model: "iPhone 13" })]));
  const s = sahteAkis();
  iz = s.iz;
  sahte.kamera = async () => s.akis;
  sahte.kareler = [];
  sahte.okunan = 0;
});
afterEach(() => {
  (globalThis as { Kabuk?: unknown }).Kabuk = undefined;
  if (S.tarayiciAcik) kabukGeri();
});

describe("the camera path", () => {
  it("reads a device's IMEI twice, releases the camera and opens the device", async () => {
    sahte.kareler = [[], [IMEI], [IMEI]];
    eylem("barkodAra");
    expect(S.tarayiciAcik).toBe(true);
    expect(baslik()).toBe("Ürün ara");
    await bekle(() => !S.tarayiciAcik);
    expect(iz.stop).toHaveBeenCalled();
    expect(yuzey().hidden).toBe(true);
    expect([S.aktifEkran, S.seciliCihaz]).toEqual(["cihaz", "c1"]);
  });

  it("two labels in the window warn with their count and nothing is taken", async () => {
    sahte.kareler = [
      ["A1", "B2"],
      ["A1", "B2"],
    ];
    eylem("barkodAra");
    await bekle(() => sahte.okunan >= 2);
    expect(ipucu()).toBe("Çerçevede 2 barkod var. Tek barkod kalacak şekilde yaklaş.");
    expect(yuzey().classList.contains("uyarili")).toBe(true);
    expect(S.tarayiciAcik).toBe(true);
  });

  it("on the IMEI screen a box's model barcode is refused and the IMEI behind it queried", async () => {
    sahte.kareler = [[EAN], [EAN]];
    git("imei");
    eylem("imeiBarkodOku");
    expect(baslik()).toBe("IMEI okut");
    await bekle(() => sahte.okunan >= 3);
    expect(ipucu()).toBe(`Okunan numara IMEI değil (${EAN}). IMEI etiketini çerçeveye al.`);
    expect(S.tarayiciAcik).toBe(true);
    sahte.kareler = [[IMEI], [IMEI]];
    await bekle(() => !S.tarayiciAcik);
    expect(S.aktifEkran).toBe("imei");
    expect((document.getElementById("imeiAlan") as HTMLInputElement).value.replace(/\D/g, "")).toBe(IMEI);
  });

  it("an IMEI target's hint names the dialling code in bold", async () => {
    eylem("alisBaslat");
    eylem("alisBarkodOku");
    await bekle(() => sahte.okunan >= 1);
    expect(ipucu()).toBe("IMEI etiketini çerçevenin içine al. *#06# ile ekrandaki IMEI'yi de okutabilirsin.");
    expect(yuzey().querySelector(".tarayici-ipucu b")?.textContent).toBe("*#06#");
  });

  it.each([
    ["Escape", () => document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }))],
    ["the back key", () => expect(kabukGeri()).toBe(true)],
    [
      "Kapat",
      () => [...yuzey().querySelectorAll("button")].find((b) => b.textContent?.trim() === "Kapat")!.click(),
    ],
  ])("%s closes the scanner and releases the camera at once", async (_ad, kapat) => {
    eylem("barkodAra");
    await bekle(() => sahte.okunan >= 1);
    kapat();
    expect(S.tarayiciAcik).toBe(false);
    expect(iz.stop).toHaveBeenCalled();
    const okunan = sahte.okunan;
    await new Promise((r) => setTimeout(r, 60));
    expect(sahte.okunan).toBe(okunan);
    expect(S.aktifEkran).toBe("ana");
  });

  it("a camera that answers after the scanner closed is released, not shown", async () => {
    let ver: (a: MediaStream) => void = () => undefined;
    sahte.kamera = () => new Promise((r) => (ver = r));
    eylem("barkodAra");
    kabukGeri();
    const gec = sahteAkis();
    ver(gec.akis);
    await bekle(() => gec.iz.stop.mock.calls.length > 0);
    expect(S.tarayiciAcik).toBe(false);
    expect(yuzey().hidden).toBe(true);
  });

  it.each([
    [
      Object.assign(new Error("Permission denied"), { name: "NotAllowedError" }),
      "Kamera izni verilmedi. Telefon ayarlarından Velorin'e kamera izni verirsen barkod okuyabilirim.",
    ],
    [
      Object.assign(new Error("Could not start video source"), { name: "NotReadableError" }),
      "Kamera açılamadı: kamera başka bir uygulamada kullanılıyor. IMEI'yi elle yazabilirsin.",
    ],
    [
      Object.assign(new Error("Requested device not found"), { name: "NotFoundError" }),
      "Kamera açılamadı: cihazda kamera bulunamadı. IMEI'yi elle yazabilirsin.",
    ],
    [
      Object.assign(new Error(""), { name: "TypeError" }),
      "Kamera açılamadı: TypeError. IMEI'yi elle yazabilirsin.",
    ],
    [
      new Error("Could not start video source"),
      "Kamera açılamadı: Could not start video source. IMEI'yi elle yazabilirsin.",
    ],
  ])("a camera failure closes the scanner and says why (%s)", async (hata, mesaj) => {
    sahte.kamera = () => Promise.reject(hata);
    eylem("barkodAra");
    await bekle(() => !S.tarayiciAcik);
    expect(yuzey().hidden).toBe(true);
    expect(sayfaMetni()).toContain(mesaj);
  });
});

describe("the shell's scanner", () => {
  it.each([
    ["barkodAra", "Ürün ara"],
    ["imeiBarkodOku", "IMEI okut"],
    ["alisBarkodOku", "IMEI okut"],
    ["satisBarkodOku", "Sepete ekle"],
    ["aksesuarBarkodOku", "Barkod okut"],
    ["takasBarkodOku", "Barkod okut"],
  ] as const)("%s asks the shell with the title %s and opens no camera", (ad: EylemAdi, beklenen) => {
    const barkodTara = vi.fn();
    (globalThis as { Kabuk?: unknown }).Kabuk = { barkodTara };
    eylem(ad);
    expect(barkodTara).toHaveBeenCalledWith(beklenen);
    expect(S.tarayiciAcik).toBe(false);
  });

  it("a failing shell scanner falls back to the camera", () => {
    (globalThis as { Kabuk?: unknown }).Kabuk = {
      barkodTara: () => {
        throw new Error("yok");
      },
    };
    eylem("barkodAra");
    expect(S.tarayiciAcik).toBe(true);
  });

  it("the answer goes to the last target without the camera's checks; a cancel changes nothing", () => {
    const k = globalThis as unknown as Record<string, (t?: string) => void>;
    (globalThis as { Kabuk?: unknown }).Kabuk = { barkodTara: () => undefined };
    eylem("alisBaslat");
    eylem("alisBarkodOku");
    k.barkodIptal!();
    expect([S.aktifEkran, alis.veri.imei]).toEqual(["alis", ""]);
    // A 15-digit label with a wrong check digit passes as it is: the shell already read it.
    k.barkodSonuc!("IMEI 352099001761482 SN 77");
    expect(alis.veri.imei).toBe("352099001761482");
  });
});

describe("where a search read goes", () => {
  it.each([
    ["stok", "86900 00000 017", "8690000000017"],
    ["stok", "Kılıf siyah", "Kılıf siyah"],
    ["ana", "Kılıf siyah", "Kılıf siyah"],
    ["satislar", EAN, EAN],
  ])("on %s, %s is searched as %s", (ekran, okunan, aranan) => {
    const k = globalThis as unknown as Record<string, (t?: string) => void>;
    (globalThis as { Kabuk?: unknown }).Kabuk = { barkodTara: () => undefined };
    git(ekran);
    eylem("barkodAra");
    k.barkodSonuc!(okunan);
    const hedef = ekran === "stok" ? "stok" : "ana";
    expect(S.aktifEkran).toBe(hedef);
    const alan = document.querySelector<HTMLInputElement>(
      `section.ekran[data-ekran='${hedef}'] input[type=search]`,
    );
    expect(alan?.value).toBe(aranan);
  });

  it("an absent text from the shell is an empty read, not a crash", () => {
    const k = globalThis as unknown as Record<string, (t?: string) => void>;
    (globalThis as { Kabuk?: unknown }).Kabuk = { barkodTara: () => undefined };
    eylem("barkodAra");
    k.barkodSonuc!(undefined);
    expect(S.aktifEkran).toBe("ana");
  });
});

describe("the form and cart targets", () => {
  const k = globalThis as unknown as Record<string, (t?: string) => void>;
  beforeEach(() => {
    (globalThis as { Kabuk?: unknown }).Kabuk = { barkodTara: () => undefined };
  });

  it("the sale screen's scan puts the device whose last four digits were read into the cart", () => {
    taslak.kalemler.length = 0;
    git("satis");
    const dugme = document.querySelector<HTMLButtonElement>(
      "section.ekran[data-ekran='satis'] button[aria-label='Barkod okut']",
    );
    dugme!.click();
    k.barkodSonuc!("1481");
    expect(taslak.kalemler.map((x) => x.cihazId)).toEqual(["c1"]);
  });

  it("the accessory form's scan fills its barcode field and leaves the sheet open", () => {
    aksesuarDuzenle();
    const dugme = [...document.querySelectorAll<HTMLButtonElement>("#altSayfa button")].find(
      (b) => b.textContent?.trim() === "Barkod okut",
    );
    dugme!.click();
    k.barkodSonuc!("869 0000 000017");
    expect((document.getElementById("aksBarkod") as HTMLInputElement).value).toBe("8690000000017");
    expect(S.altSayfaAcik).toBe(true);
  });
});
