/*
 * Drives the shop and personnel screens through a simulated DOM and checks what is drawn against
 * what the store holds. A case builds a ledger with `dukkan`, starts the shell on it with
 * `kabukKur`, opens a screen with `git` or `personelAc`, then clicks, types or calls an operation
 * directly. Screen state is read from the shared `S` and from the page text, while `kayitli` reads
 * back what was written. The shell has to be set up before anything is opened, since `S` and the
 * page outlive a single case.
 */
import { saklananMetin } from "../../core/defter-depo.ts";
// @vitest-environment happy-dom

import { beforeEach, describe, expect, it, vi } from "vitest";
import { kabukKur, kullaniciYap, sayfaMetni } from "../../../tests/dom/kabuk.ts";
import { defterYap } from "../../../tests/yapici/cihaz.ts";
import { bosDefter } from "../../core/defter.ts";
import { defterDeposu } from "../../core/defter-depo.ts";
import { bellekDepo } from "../../core/depo.ts";
import type { Defter, Kullanici } from "../../core/tipler.ts";
import { depoBagla, S } from "../durum.ts";
import { git } from "../kabuk/ekranlar.ts";
import "../ekranlar-hepsi.ts";
import { davetGonder, personelAc, personelIndirimKaydet, personelSilOnay, subeKaydet } from "./index.ts";

/**
 * `vi.mock` is moved above the imports, so the array its factory closes over is made with
 * `vi.hoisted` to exist by then.
 */
const disAdresler = vi.hoisted(() => [] as string[]);
// Records the address instead of clicking a link, so a case can take the URL apart and nothing is
// opened.
vi.mock("../kabuk/dis.ts", () => ({ disAdresAc: (a: string) => disAdresler.push(a) }));

/**
 * Runs of whitespace left by the templates become one space. A missing element gives "", so
 * comparing with "" can't tell a missing element from an empty one.
 */
const metin = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, " ").trim() ?? "";
/**
 * Sections of other screens stay in the page, merely hidden, so queries start from the section of
 * the screen under test.
 */
const kok = (ad: string) => document.querySelector<HTMLElement>(`section.ekran[data-ekran='${ad}']`)!;
/**
 * Takes the first match in the whole document and throws when there is none, so a missing control
 * fails the case right at the click.
 */
const tikla = (secici: string) => document.querySelector<HTMLElement>(secici)!.click();
/**
 * Assigning `value` fires no event. A case that depends on an input or change listener has to
 * dispatch the event itself.
 */
const yaz = (id: string, deger: string) => {
  (document.getElementById(id) as HTMLInputElement).value = deger;
};
/**
 * `requestSubmit` fires the submit event the form's handler listens for; `submit()` would skip it.
 */
const gonder = (id: string) => document.querySelector<HTMLFormElement>(`#${id}`)!.requestSubmit();

/**
 * A verified, non-owner member of branch s2 with two rights. `ek` is spread last and replaces
 * whole fields: passing `yetkiler: { personelYonetir: true }` drops `satisYapar` and
 * `maliyetGorur` rather than adding to them.
 */
const emre = (ek: Partial<Kullanici> = {}) =>
  kullaniciYap({
    id: "u2",
    ad: "Emre Yalçın",
    rol: "Satış personeli",
    telefon: "+905331112233",
    sifre: "pbkdf2-sha256$eski",
    subeId: "s2",
    sahip: false,
    yetkiler: { satisYapar: true, maliyetGorur: true },
    indirimLimiti: 0,
    dogrulandiAt: "2026-02-01T10:00:00.000Z",
    ...ek,
  });

/**
 * Two branches with one person in each: the default user, who is the owner, in Merkez and Emre in
 * Kadıköy. A list given in `ek` replaces the list here, it isn't merged.
 */
function dukkan(ek: Partial<Defter> = {}): Defter {
  return defterYap([], {
    isletme: "Kuzey GSM",
    subeler: [
      { id: "s1", ad: "Merkez", adres: "" },
      { id: "s2", ad: "Kadıköy", adres: "Moda Cd. 12" },
    ],
    kullanicilar: [kullaniciYap(), emre()],
    ...ek,
  });
}

/** The ledger as the store holds it once the last write has gone through. */
async function kayitli(depo: ReturnType<typeof kabukKur>["depo"]): Promise<Defter> {
  // A timer fires after the promise callbacks already queued, so a write that settles through them
  // is finished by then.
  await new Promise((r) => setTimeout(r, 0));
  // Parsing the stored text gives a separate copy, so an expectation on it can't pass merely
  // because the ledger in memory changed.
  return JSON.parse(saklananMetin(depo)!) as Defter;
}

// The array is shared by the cases and the mock holds a reference to it, so it is emptied in
// place, not replaced.
beforeEach(() => {
  disAdresler.length = 0;
});

describe("Mağaza ve ekip", () => {
  it("lists branches with their people and address, and the team with their tags", () => {
    kabukKur(dukkan());
    git("isletme");
    const subeler = [...kok("isletme").querySelectorAll(".sube-satir")].map(metin);
    expect(subeler).toEqual(["Merkez 1 kullanıcı", "Kadıköy 1 kullanıcı · Moda Cd. 12"]);
    // Merkez and Kadıköy both have a person, yet both rows carry the control: whether a branch may
    // go is decided on the click, not while drawing.
    expect(kok("isletme").querySelectorAll("[aria-label='Şubeyi sil']")).toHaveLength(2);
    const ekip = [...kok("isletme").querySelectorAll(".ekip-satir")].map(metin);
    // Emre has two rights set to true out of nine, hence "2/9"; the owner gets "tam yetki" instead
    // of a count.
    expect(ekip).toEqual([
      "DK Deniz Kaya (sen) İşletme sahibi · Merkez · 0532 123 45 67 tam yetki",
      "EY Emre Yalçın Satış personeli · Kadıköy · 0533 111 22 33 2/9",
    ]);
  });

  it("has no delete control with a single branch, and a row opens the member", () => {
    // Emre still points at s2, which this ledger lacks. His row has to be drawn and open all the
    // same.
    kabukKur(dukkan({ subeler: [{ id: "s1", ad: "Merkez", adres: "" }] }));
    git("isletme");
    expect(kok("isletme").querySelector("[aria-label='Şubeyi sil']")).toBeNull();
    tikla(".ekip-satir[data-kisi='u2']");
    expect([S.aktifEkran, S.seciliPersonel]).toEqual(["personel", "u2"]);
    expect(metin(document.getElementById("ustBaslik"))).toBe("Emre Yalçın");
    expect(metin(document.getElementById("ustAlt"))).toBe("Satış personeli");
  });

  it("is refused to staff without the right to manage people", () => {
    // The second argument is the signed-in person. Emre lacks `personelYonetir`, so `git` returns
    // before it touches `S.aktifEkran` and "ana" stays.
    kabukKur(dukkan(), emre());
    git("isletme");
    expect(S.aktifEkran).toBe("ana");
    expect(sayfaMetni()).toContain("Bu işlem için yetkin yok: “Personel ve yetki yönetir”.");
  });
});

describe("branches", () => {
  it("adds a branch with a trimmed name and address; an empty name keeps the sheet", async () => {
    const { depo } = kabukKur(dukkan());
    git("isletme");
    tikla(".bolum-baslik .baglanti");
    expect(sayfaMetni()).toBe("Yeni şube Şube adı Adres Ekle");
    // Blanks alone count as an empty name: the sheet stays open with its message and the ledger
    // keeps its two branches.
    yaz("subeAd", "   ");
    yaz("subeAdres", "Bağdat Cd.");
    await subeKaydet();
    expect([S.altSayfaAcik, S.defter.subeler.length]).toEqual([true, 2]);
    expect(metin(document.getElementById("subeHata"))).toBe("Şube adını yaz.");
    yaz("subeAd", " Suadiye ");
    // Two saves started together stand for a double tap. They must add one branch, 2 + 1 = 3, not
    // two.
    await Promise.all([subeKaydet(), subeKaydet()]);
    expect(S.altSayfaAcik).toBe(false);
    expect(S.defter.subeler).toHaveLength(3);
    expect((await kayitli(depo)).subeler.at(-1)).toMatchObject({ ad: "Suadiye", adres: "Bağdat Cd." });
    expect(metin(kok("isletme").querySelectorAll(".sube-satir")[2])).toBe("Suadiye 0 kullanıcı · Bağdat Cd.");
  });

  it("keeps a branch that still has people and removes an empty one at once", async () => {
    // With the owner alone in the ledger, s1 has one person and s2 none, which gives one branch to
    // keep and one to remove.
    const d = dukkan({ kullanicilar: [kullaniciYap()] });
    const { depo } = kabukKur(d);
    git("isletme");
    tikla(".sube-satir[data-sube='s1'] .sube-sil");
    expect(sayfaMetni()).toContain("Bu şubede kullanıcı var. Önce onları başka şubeye al.");
    expect(d.subeler).toHaveLength(2);
    tikla(".sube-satir[data-sube='s2'] .sube-sil");
    await new Promise((r) => setTimeout(r, 0));
    expect((await kayitli(depo)).subeler.map((s) => s.id)).toEqual(["s1"]);
    // One branch is left now, and the last one has no delete control.
    expect(kok("isletme").querySelector("[aria-label='Şubeyi sil']")).toBeNull();
  });
});

describe("a new staff member", () => {
  // The add-branch link has the same class, so the right one is found by its text.
  function formuAc(): void {
    git("isletme");
    [...kok("isletme").querySelectorAll<HTMLElement>(".baglanti")]
      .find((b) => metin(b) === "Kullanıcı ekle")!
      .click();
  }

  // " Al " is two letters once trimmed; "0533 444 55" has eight digits after the leading 0; the
  // last number is Emre's, stored as +905331112233, so the duplicate must be found although it is
  // written differently.
  it.each([
    [" Al ", "0533 444 55 66", "Ad soyad yaz."],
    ["Zeynep Acar", "0533 444 55", "Telefon 10 hane olmalı."],
    ["Zeynep Acar", "0533 111 22 33", "Bu numara zaten kayıtlı."],
  ])("“%s” with “%s” is refused with “%s”", async (ad, tel, hata) => {
    kabukKur(dukkan());
    formuAc();
    yaz("kullaniciAd", ad);
    yaz("kullaniciTel", tel);
    gonder("kullaniciFormu");
    await new Promise((r) => setTimeout(r, 0));
    expect(metin(document.getElementById("kullaniciHata"))).toBe(hata);
    expect(S.defter.kullanicilar).toHaveLength(2);
  });

  it("masks the number while typing, then invites the member and shows the code", async () => {
    const { depo } = kabukKur(dukkan());
    formuAc();
    expect((document.getElementById("kullaniciRol") as HTMLInputElement).value).toBe("Satış personeli");
    expect((document.getElementById("kullaniciSube") as HTMLSelectElement).value).toBe("s1");
    const tel = document.getElementById("kullaniciTel") as HTMLInputElement;
    tel.value = "05334445566";
    // Assigning the value fired nothing, so the mask runs on this event.
    tel.dispatchEvent(new Event("input"));
    expect(tel.value).toBe("0533 444 55 66");
    yaz("kullaniciAd", "Zeynep Acar");
    gonder("kullaniciFormu");
    // The form's handler goes on after the submit event returns, so the sheet is waited for.
    await vi.waitFor(() => expect(sayfaMetni()).toContain("Geçici şifre hazır"));
    const yeni = (await kayitli(depo)).kullanicilar[2]!;
    // The stored form drops the leading 0 and the spaces: "0533 444 55 66" becomes
    // "+905334445566".
    expect(yeni).toMatchObject({ ad: "Zeynep Acar", telefon: "+905334445566", subeId: "s1", gecici: true });
    expect(sayfaMetni()).toContain(
      "Bu şifreyi 0533 444 55 66 numarasına ilet. Zeynep ilk girişte kendi şifresini kuracak, sen bir daha göremeyeceksin.",
    );
    // While `gecici` is set, `sifre` holds the very code the sheet shows.
    expect(metin(document.getElementById("davetKod"))).toBe(yeni.sifre);
    // A new member starts without rights: zero of nine.
    expect(metin(kok("isletme").querySelector(`.ekip-satir[data-kisi='${yeni.id}'] .rozet`))).toBe("0/9");
  });
});

describe("a refused write", () => {
  it("shows no code the next start would not know, and warns instead", async () => {
    kabukKur(dukkan());
    const dolu = bellekDepo({}, () => new DOMException("exceeded the quota", "QuotaExceededError"));
    const uyarilar: unknown[] = [];
    // The failing store is bound after `kabukKur`, so the shell starts normally and the refusal
    // hits the reset below.
    depoBagla(dolu, defterDeposu(dolu, { tohum: bosDefter, yerUyar: (h) => uyarilar.push(h) }));
    personelAc("u2");
    tikla("#personelSifirla");
    tikla("#sifirlaOnay");
    // The warning is awaited first; checked earlier, the missing code sheet could just mean that
    // the write hadn't ended yet.
    await vi.waitFor(() => expect(uyarilar).toHaveLength(1));
    expect(sayfaMetni()).not.toContain("Geçici şifre hazır");
  });
});

describe("the code sheet", () => {
  // A function rather than a constant, so a case that issues a new code doesn't change the member
  // another case starts with.
  const davetli = () => emre({ sifre: "048213", gecici: true, gecikSon: "2026-12-30T09:00:00.000Z" });

  it("sends the invitation to WhatsApp and issues a new code that replaces the old", async () => {
    kabukKur(dukkan({ kullanicilar: [kullaniciYap(), davetli()] }));
    personelAc("u2");
    tikla(".personel-kod");
    expect(metin(document.getElementById("davetKod"))).toBe("048213");
    davetGonder("u2");
    // `searchParams` decodes the query, so the message is compared as plain text.
    expect(new URL(disAdresler[0]!).searchParams.get("text")).toContain("Geçici şifre: 048213");
    tikla("#davetYenile");
    await vi.waitFor(() => expect(metin(document.getElementById("davetKod"))).not.toBe("048213"));
    // The sheet and the ledger must agree, or the member would be given a code that doesn't let
    // them in.
    expect(S.defter.kullanicilar[1]!.sifre).toBe(metin(document.getElementById("davetKod")));
  });

  it("offers no WhatsApp for a member without a number", () => {
    kabukKur(dukkan({ kullanicilar: [kullaniciYap(), { ...davetli(), telefon: null }] }));
    personelAc("u2");
    tikla(".personel-kod");
    expect(document.getElementById("davetGonder")).toBeNull();
    expect(sayfaMetni()).toContain("Yeni kod üret Yetkilerini ayarla");
  });
});

describe("the personnel screen", () => {
  // The cases pick switches by position: 0 is `satisYapar`, 1 `maliyetGorur`, 5 `kasaGorur`, 8
  // `personelYonetir`. Reordering the rights on the screen breaks them. The list is queried anew
  // on each call because a change redraws the screen.
  const anahtarlar = () => [...kok("personel").querySelectorAll<HTMLInputElement>(".anahtar")];
  const satirlar = () => [...kok("personel").querySelectorAll(".personel-satir")].map(metin);

  it("shows the owner with every switch on and locked, and nothing to reset, change or delete", () => {
    kabukKur(dukkan(), emre({ yetkiler: { personelYonetir: true } }));
    personelAc("u1");
    // "MerkezKadıköy" is the text of the two branch options, which stand side by side without a
    // space.
    expect(satirlar()).toEqual([
      "Telefon 0532 123 45 67",
      "Şube MerkezKadıköy",
      "Durum İşletme sahibi",
      "Giriş şifresi ••••••",
      "İndirim limiti sınırsız",
    ]);
    expect(anahtarlar().map((a) => [a.checked, a.disabled])).toEqual(Array(9).fill([true, true]));
    expect(kok("personel").querySelector(".personel-sil, .personel-kod")).toBeNull();
  });

  // The columns are the title, the member shown, the signed-in person (null means the member
  // themselves), the start of the status text and whether deleting is offered.
  it.each([
    ["a verified member seen by the owner may be deleted", emre(), kullaniciYap(), "Doğrulandı", true],
    [
      "nobody may delete their own entry",
      emre({ yetkiler: { personelYonetir: true } }),
      null,
      "Doğrulandı",
      false,
    ],
  ])("%s", (_, kisi, oturum, durum, sil) => {
    kabukKur(dukkan({ kullanicilar: [kullaniciYap(), kisi] }), oturum ?? kisi);
    personelAc("u2");
    // Anchored at the start alone, as more text may follow the status.
    expect(metin(document.getElementById("personelDurum"))).toMatch(new RegExp(`^${durum}`));
    expect(kok("personel").querySelector(".personel-sil") !== null).toBe(sil);
    expect(anahtarlar().some((a) => a.disabled)).toBe(false);
  });

  it("shows the waiting member's warning and their code", () => {
    kabukKur(dukkan({ kullanicilar: [kullaniciYap(), emre({ gecici: true, sifre: "048213" })] }));
    personelAc("u2");
    expect(metin(kok("personel").querySelector(".personel-uyari"))).toBe(
      "Emre henüz ilk girişini yapmadı. Geçici şifreyi görmek ya da yeniden göndermek için aşağıdaki düğmeyi kullan.",
    );
    expect(satirlar()[3]).toBe("Giriş şifresi geçici kod sıfırla");
  });

  it("turns a switch and moves the member to another branch, saving each", async () => {
    const { depo } = kabukKur(dukkan());
    personelAc("u2");
    anahtarlar()[5]!.click();
    const sube = document.getElementById("personelSube") as HTMLSelectElement;
    sube.value = "s1";
    // Choosing an option from code fires no change event, so it is sent by hand.
    sube.dispatchEvent(new Event("change"));
    const u2 = (await kayitli(depo)).kullanicilar[1]!;
    // Both changes are in the last stored ledger, so the second save didn't lose the first.
    expect([u2.yetkiler.kasaGorur, u2.subeId]).toEqual([true, "s1"]);
    git("isletme");
    // The two rights Emre started with plus `kasaGorur` make three.
    expect(metin(kok("isletme").querySelector(".ekip-satir[data-kisi='u2'] .rozet"))).toBe("3/9");
  });

  it("hides costs at once when a manager turns off their own cost permission", () => {
    // The same object is in the ledger and signed in. The matching id makes `kisiDegistir` renew
    // `S.kullanici` and the cost setting too.
    const ben = emre({ yetkiler: { personelYonetir: true, maliyetGorur: true } });
    kabukKur(dukkan({ kullanicilar: [kullaniciYap(), ben] }), ben);
    personelAc("u2");
    expect(S.maliyetGizli).toBe(false);
    anahtarlar()[1]!.click();
    // Nothing is awaited: `kisiDegistir` applies the change before it returns the promise of the
    // write.
    expect(S.maliyetGizli).toBe(true);
  });

  it("a manager who turns off their own right to manage may change nothing more and is refused the shop screen", () => {
    const ben = emre({ yetkiler: { personelYonetir: true } });
    kabukKur(dukkan({ kullanicilar: [kullaniciYap(), ben] }), ben);
    git("isletme");
    personelAc("u2");
    anahtarlar()[8]!.click();
    expect(ben.yetkiler.personelYonetir).toBe(false);
    // The browser flips the checkbox before the handler runs. The change is then refused, and the
    // redraw must put the switch back to off.
    anahtarlar()[0]!.click();
    expect(sayfaMetni()).toContain("“Personel ve yetki yönetir”");
    // `satisYapar` is undefined, not false, because `emre` replaced the whole `yetkiler` object
    // and the refused click wrote nothing.
    expect([ben.yetkiler.satisYapar, anahtarlar()[0]!.checked]).toEqual([undefined, false]);
    git("isletme", "geri");
    expect(S.aktifEkran).toBe("personel");
  });

  it("resets a PIN: the old one is gone at once and the new code is shown", async () => {
    const { depo } = kabukKur(dukkan());
    personelAc("u2");
    tikla("#personelSifirla");
    expect(sayfaMetni()).toBe(
      "Şifreyi sıfırla Emre Yalçın için yeni bir geçici şifre üretilecek. Eski şifresi o an geçersiz olur ve ilk girişte kendi şifresini yeniden kurar. Geçici şifre üret Vazgeç",
    );
    tikla("#sifirlaOnay");
    await vi.waitFor(() => expect(sayfaMetni()).toContain("Geçici şifre hazır"));
    const u2 = (await kayitli(depo)).kullanicilar[1]!;
    expect(u2).toMatchObject({
      gecici: true,
      dogrulandiAt: null,
      sifre: metin(document.getElementById("davetKod")),
    });
    expect(metin(document.getElementById("personelDurum"))).toBe("İlk girişini yapmadı");
  });

  // The last column tells whether the sheet stays open. "abc" and "-5" are refused and keep it;
  // "0" is a valid limit and closes it though the text is the same. In "1.500" the dot separates
  // thousands, giving 1500.
  it.each([
    ["abc", "indirim yapamaz", true],
    ["-5", "indirim yapamaz", true],
    ["0", "indirim yapamaz", false],
    ["1.500", "1.500,00 ₺", false],
  ])("a discount limit of “%s” shows “%s”", async (girdi, gorunen, kalir) => {
    kabukKur(dukkan({ kullanicilar: [kullaniciYap(), emre({ indirimLimiti: 0 })] }));
    personelAc("u2");
    tikla("#personelIndirimDegistir");
    yaz("indirimTutar", girdi);
    await personelIndirimKaydet();
    expect(S.altSayfaAcik).toBe(kalir);
    expect(metin(document.getElementById("personelIndirimMetni"))).toBe(gorunen);
  });

  it("draws nothing for a member who no longer exists", () => {
    kabukKur(dukkan());
    personelAc("u2");
    // Taken out behind the screen's back: `S.seciliPersonel` is still "u2", so `git` passes its
    // selection check and the drawing finds nobody.
    S.defter.kullanicilar.pop();
    git("personel");
    // Empty text also proves the drawing didn't throw, since `git` would then have put the error
    // card here.
    expect(kok("personel").textContent?.trim()).toBe("");
  });

  it("deletes a member after asking, and lands on the shop screen", async () => {
    const { depo } = kabukKur(dukkan());
    personelAc("u2");
    tikla(".personel-sil");
    expect(sayfaMetni()).toBe(
      "Emre Yalçın silinsin mi? Geçmiş kayıtlarda adı durmaya devam eder. Sil Vazgeç",
    );
    await personelSilOnay();
    expect(S.aktifEkran).toBe("isletme");
    expect((await kayitli(depo)).kullanicilar.map((k) => k.id)).toEqual(["u1"]);
    expect(kok("isletme").querySelectorAll(".ekip-satir")).toHaveLength(1);
  });
});
