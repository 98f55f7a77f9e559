/*
 * Checks the decisions behind signing in and creating a shop: live phone messages, the outcome of
 * a sign-in, the first failing field of a form, and the ledger a new shop starts with. Most are
 * tables of input and expected answer, with the clock passed in so that expiry never depends on
 * the day of the run. Sign-in goes through `girisKarari`, which matches phone and PIN and then
 * hands the user to `kullaniciKarari`; the panel's tests also call the latter directly, as for a
 * stored sign-in.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { kullaniciYap } from "../../tests/dom/kabuk.ts";
import {
  girisKarari,
  kayitHatasi,
  kullaniciKarari,
  panelKayitHatasi,
  silinecekDukkan,
  telDogrula,
  yeniDukkan,
} from "./hesap.ts";
import { pinOzet } from "./pin.ts";
import type { Kullanici } from "./tipler.ts";
import { tohum } from "./veri.ts";

/**
 * The invitations below expire on either side of this moment: 19 August is a week ahead and still
 * valid, 11 August is a day past.
 */
const SIMDI = new Date("2026-08-12T09:00:00.000Z");

describe("telDogrula", () => {
  // The first digit is judged before the length. "+90 (212" is already wrong at its 2, while "+90
  // (532) 1" leaves 5321, which starts well but has four digits of the ten needed.
  it.each([
    ["", null],
    ["4", "Cep telefonu numarası 5 ile başlar."],
    ["+90 (212", "Cep telefonu numarası 5 ile başlar."],
    ["+90 (532) 1", "Geçerli bir telefon numarası giriniz."],
    // A country code on its way is no wrong first digit yet.
    ["+9", null],
    ["9", null],
    ["05321234567", null],
  ])("%s gives %s", (metin, mesaj) => {
    expect(telDogrula(metin)).toBe(mesaj);
  });
});

describe("girisKarari", () => {
  let liste: Kullanici[];
  // `pinOzet` is asynchronous, so the users are made in a hook. The table rows are built earlier,
  // when the tests are collected, and therefore name the expected user by id.
  beforeAll(async () => {
    // The first user stores a digest, checked by `pinDogrula`. The other two are `gecici` and
    // store the code itself, which is compared directly, so a digest there would never match.
    liste = [
      kullaniciYap({ telefon: "+905321000001", sifre: await pinOzet("190522") }),
      kullaniciYap({
        id: "u2",
        sahip: false,
        telefon: "+905321000002",
        sifre: "305917",
        gecici: true,
        gecikSon: "2026-08-19T09:00:00.000Z",
      }),
      kullaniciYap({
        id: "u3",
        sahip: false,
        telefon: "+905321000003",
        sifre: "777123",
        gecici: true,
        gecikSon: "2026-08-11T09:00:00.000Z",
      }),
    ];
  });

  // The phone is checked first, then the PIN's form, then the match, and expiry last. A wrong PIN
  // and an unknown number must give equal answers, so change those two rows together. `bosalt` is
  // false for five digits, which keeps what was typed, and true once a full PIN is refused. The
  // landline has ten digits and fails on its first one.
  it.each([
    ["an own PIN", "0532 100 00 01", "190522", { tur: "giris", id: "u1" }],
    ["a valid temporary code", "+90 (532) 100 0002", "305917", { tur: "ilkSifre", id: "u2" }],
    [
      "a wrong PIN",
      "05321000001",
      "190523",
      { tur: "pin", mesaj: "Telefon ya da şifre hatalı.", bosalt: true },
    ],
    [
      "an unknown number",
      "05321000009",
      "190522",
      { tur: "pin", mesaj: "Telefon ya da şifre hatalı.", bosalt: true },
    ],
    [
      "a wrong temporary code",
      "05321000002",
      "305918",
      { tur: "pin", mesaj: "Telefon ya da şifre hatalı.", bosalt: true },
    ],
    [
      "an expired temporary code",
      "05321000003",
      "777123",
      { tur: "pin", mesaj: "Geçici şifrenin süresi dolmuş. İşletme sahibinden yeni kod iste.", bosalt: true },
    ],
    ["five digits", "05321000001", "19052", { tur: "pin", mesaj: "Şifre altı hane.", bosalt: false }],
    [
      "a short number",
      "0532100",
      "190522",
      { tur: "telefon", mesaj: "Geçerli bir telefon numarası giriniz." },
    ],
    [
      "a landline",
      "02121000001",
      "190522",
      { tur: "telefon", mesaj: "Geçerli bir telefon numarası giriniz." },
    ],
  ])("%s", async (_ad, tel, pin, beklenen) => {
    const s = await girisKarari(liste, tel, pin, SIMDI);
    // The result carries the whole user, not an `id`, so the id is taken out before the partial
    // match and compared on its own.
    const { id, ...kalan } = beklenen as { id?: string };
    expect(s).toMatchObject(kalan);
    if (id) expect("kullanici" in s && s.kullanici.id).toBe(id);
  });
});

describe("the panel's sign-in", () => {
  const ILK = "İlk girişini telefon uygulamasından yapıp kendi şifreni kurmalısın.";
  const DOLDU = "Geçici şifrenin süresi dolmuş. İşletme sahibinden yeni kod iste.";
  const davetli = (gecikSon: string) =>
    kullaniciYap({
      id: "u2",
      sahip: false,
      telefon: "+905321000002",
      sifre: "305917",
      gecici: true,
      gecikSon,
    });

  it("refuses an invited member with a valid code, sending them to the phone", async () => {
    const s = await girisKarari([davetli("2026-08-19T09:00:00.000Z")], "05321000002", "305917", SIMDI, {
      ilkSifreYok: true,
    });
    expect(s).toEqual({ tur: "pin", mesaj: ILK, bosalt: true });
  });

  // Expiry is tested before `ilkSifreYok`, so an expired invitation asks for a new code instead of
  // sending the member to the phone with a dead one.
  it.each([
    ["a valid code", "2026-08-19T09:00:00.000Z", { tur: "pin", mesaj: ILK, bosalt: true }],
    ["an expired code", "2026-08-11T09:00:00.000Z", { tur: "pin", mesaj: DOLDU, bosalt: true }],
  ])("a stored sign-in of an invited member with %s is refused", (_ad, son, beklenen) => {
    expect(kullaniciKarari(davetli(son), SIMDI, { ilkSifreYok: true })).toEqual(beklenen);
  });

  it("lets an owner in from a stored sign-in without a PIN", () => {
    expect(kullaniciKarari(kullaniciYap(), SIMDI, { ilkSifreYok: true }).tur).toBe("giris");
  });
});

describe("panelKayitHatasi", () => {
  const iyi = { isletme: "Kuzey GSM", ad: "Ali Veli", telefon: "+90 (533) 111 2233", onay: true };
  // Each row overrides a valid form. The last one breaks the name, the PIN and the consent
  // together, and only the name is reported because it comes first in form order.
  it.each([
    [{}, "480317", null],
    [{ isletme: "  " }, "480317", { alan: "isletme", mesaj: "Mağaza adını yaz." }],
    [{ ad: "" }, "480317", { alan: "ad", mesaj: "Yetkili adını soyadını yaz." }],
    [
      { telefon: "0433 111 22 33" },
      "480317",
      { alan: "telefon", mesaj: "Geçerli bir telefon numarası giriniz." },
    ],
    [{ telefon: "0533 111" }, "480317", { alan: "telefon", mesaj: "Geçerli bir telefon numarası giriniz." }],
    [{}, "48031", { alan: "pin", mesaj: "Şifre kuralı sağlanmadı: altı hane" }],
    [{}, "234567", { alan: "pin", mesaj: "Şifre kuralı sağlanmadı: ardışık hane yok (123456 gibi)" }],
    [{}, "777777", { alan: "pin", mesaj: "Şifre kuralı sağlanmadı: hepsi aynı hane değil" }],
    [{ onay: false }, "480317", { alan: "onay", mesaj: "Devam etmek için koşulları onaylaman gerekiyor." }],
    [{ ad: "", onay: false }, "1", { alan: "ad", mesaj: "Yetkili adını soyadını yaz." }],
  ])("%o with PIN %s gives %o", (degisen, pin, beklenen) => {
    expect(panelKayitHatasi({ ...iyi, ...degisen }, pin)).toEqual(beklenen);
  });
});

describe("kayitHatasi", () => {
  const defter = { kullanicilar: [kullaniciYap({ telefon: "+905321000001" })] };
  const iyi = { isletme: "Kuzey GSM", ad: "Ali Veli", telefon: "0533 111 22 33", onay: true };
  // Lengths are taken after trimming: " K " leaves one character where two are needed, and "Al" is
  // one short of three. The registered number is typed with a leading 0 but normalises to the
  // stored +90 form, so it is still found as a duplicate.
  it.each([
    [{}, null],
    [{ isletme: " K " }, "Mağaza adını yaz."],
    [{ ad: "Al" }, "Yetkili adını yaz."],
    [{ telefon: "0533 111" }, "Telefon numarası 10 hane olmalı."],
    [{ telefon: "0212 555 44 33" }, "Cep telefonu numarası 5 ile başlar."],
    [{ telefon: "05321000001" }, "Bu numara zaten kayıtlı. Girişten devam et."],
    [{ onay: false }, "Devam etmek için sözleşmeyi onayla."],
    [{ isletme: "", onay: false }, "Mağaza adını yaz."],
  ])("%o gives %s", (degisen, mesaj) => {
    expect(kayitHatasi(defter, { ...iyi, ...degisen })).toBe(mesaj);
  });
});

describe("yeniDukkan", () => {
  it("empties every list of the sample, keeps its rates and makes the owner the only user", () => {
    const taban = tohum(SIMDI);
    // Set by hand so that the later `toBeUndefined` proves the field is dropped and not merely
    // absent from the sample.
    taban.sonBildirimGunu = "Wed Aug 12 2026";
    const d = yeniDukkan(
      taban,
      { isletme: " Kuzey GSM ", ad: " Ali Veli ", telefon: "0533 111 22 33", sehir: " Bursa ", onay: true },
      "ozet",
      SIMDI,
    );
    expect(d).toMatchObject({
      demo: false,
      isletme: "Kuzey GSM",
      sube: "Merkez",
      sehir: "Bursa",
      sonServisSira: 0,
    });
    for (const liste of [
      "cihazlar",
      "aksesuarlar",
      "servisler",
      "satislar",
      "cari",
      "karaListe",
      "imeiGecmisi",
      "siparisler",
      "bildirimler",
      "gorevler",
    ] as const)
      expect(d[liste]).toEqual([]);
    expect(d.kasa).toEqual({ devir: 0, kapanisAt: null, hareketler: [] });
    // The sample's rates must win over the empty ledger's, which is spread over the sample first;
    // `doviz` is therefore set again after that spread.
    expect(d.doviz).toEqual(taban.doviz);
    // The trimmed city also becomes the address of the only branch, whose id `s1` is the one the
    // owner's `subeId` points to.
    expect(d.subeler).toEqual([{ id: "s1", ad: "Merkez", adres: "Bursa" }]);
    expect(d.sonBildirimGunu).toBeUndefined();
    // The one-element array also proves that the sample's users are gone. The digest is stored
    // exactly as passed in, without hashing it again.
    expect(d.kullanicilar).toEqual([
      expect.objectContaining({
        id: "u1",
        ad: "Ali Veli",
        rol: "İşletme sahibi",
        telefon: "+905331112233",
        sifre: "ozet",
        sahip: true,
        indirimLimiti: null,
        puan: 0,
        katilim: SIMDI.toISOString(),
      }),
    ]);
  });
});

describe("silinecekDukkan", () => {
  it("names a real shop before it is replaced, and nothing for the sample", () => {
    const ornek = tohum(SIMDI);
    expect(silinecekDukkan(ornek)).toBeNull();
    const gercek = { ...ornek, demo: false, isletme: "Deneme İletişim" };
    // The count adds the lengths of five lists, 65 records here, so changing the sample's devices,
    // sales, repairs, accounts or accessories changes this sum.
    expect(silinecekDukkan(gercek)).toEqual({ isletme: "Deneme İletişim", kayit: 32 + 6 + 20 + 1 + 6 });
    // Only `demo: true` marks the sample, so a ledger without the flag is treated as a real shop,
    // and an empty name falls back to a general word.
    expect(silinecekDukkan({ ...gercek, demo: undefined, isletme: "" })?.isletme).toBe("Dükkân");
  });
});
