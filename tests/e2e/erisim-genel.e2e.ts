/*
 * Takes the phone app through home, profile, staff, tasks and orders as one long walk per view,
 * and expects `yuru` to return no problem lines. Every stop's `ac` brings the app to a state, and
 * `klavye`, where given, names the part whose fields are tried with the keyboard up and its main
 * button. Stops build on one another: several tap something only the previous stop's screen shows,
 * and a user added midway belongs to the later staff stops. Moving or removing one can therefore
 * break those after it.
 */
import { readFile } from "node:fs/promises";
import { expect, test } from "vitest";
import { type Durak, dokun, ekranAc, GORUNUMLER, sayfaKapat, yuru } from "./erisim-yuru.ts";
import { tarayiciKullan } from "./tarayici.ts";

const { tarayici, adres } = tarayiciKullan();

/**
 * Returns the step rather than running it, so it can serve directly as a stop's `ac`. The profile
 * is opened only when it is not already showing, since many stops in a row start from it.
 */
const profilSatiri = (ad: string) => async (s: import("playwright-core").Page) => {
  if (!(await s.locator("section.ekran[data-ekran='profil']").isVisible())) await ekranAc("profil")(s);
  await s.locator(`.profil-satir[data-satir='${ad}']`).click();
};

const duraklar = (): Durak[] => [
  { ad: "ana", ac: ekranAc("ana"), klavye: { kapsam: "section.ekran[data-ekran='ana']", anaDugme: null } },
  {
    ad: "ana arama",
    // Typing key by key sends the events of each letter, as a person would, and the first result
    // group shows that the search has answered.
    ac: async (s) => {
      await s.locator("#anaAra").pressSequentially("iphone");
      await s.locator("section.ekran[data-ekran='ana'] .arama-grup").first().waitFor();
    },
  },
  { ad: "hızlı işlemler", ac: (s) => s.locator("#hizliDugme").click() },
  {
    ad: "döviz çevirici",
    // The search stop leaves its text in the box, so it is emptied here before the converter is
    // looked for.
    ac: async (s) => {
      await s.locator("#anaAra").fill("");
      await dokun(s, "Çevirici");
    },
    klavye: { kapsam: "#altSayfa", anaDugme: null },
  },
  { ad: "bildirimler", ac: ekranAc("bildirim") },
  { ad: "profil", ac: ekranAc("profil") },
  { ad: "tedarikçiler", ac: profilSatiri("tedarikci") },
  { ad: "yardım", ac: profilSatiri("yardim") },
  {
    ad: "şifre",
    ac: profilSatiri("sifre"),
    klavye: { kapsam: "#altSayfa", anaDugme: "#altSayfa button[type=submit]" },
  },
  { ad: "yedek", ac: profilSatiri("yedek") },
  {
    ad: "geri yükleme onayı",
    // Restoring needs a valid backup, so the app's own is saved first and handed back. The stop
    // ends at the confirming question without answering it, which leaves the data as it was for
    // the stops that follow.
    ac: async (s) => {
      await profilSatiri("yedek")(s);
      // The wait is set up together with the tap: begun after it, it could miss a download that
      // had already started. The file chooser below is handled the same way.
      const [indirilen] = await Promise.all([
        s.waitForEvent("download"),
        dokun(s, "Yedek dosyasını kaydet", "#altSayfa"),
      ]);
      // `path()` resolves only once the download has finished, so the text read is complete.
      const metin = await readFile(await indirilen.path(), "utf8");
      await sayfaKapat(s);
      await profilSatiri("yedek")(s);
      const [secici] = await Promise.all([
        s.waitForEvent("filechooser"),
        dokun(s, "Yedekten geri yükle", "#altSayfa"),
      ]);
      // The file is given from memory under a new name, so nothing has to be written to disk.
      await secici.setFiles({ name: "yedek.json", mimeType: "application/json", buffer: Buffer.from(metin) });
      await s.locator("#altSayfa h2", { hasText: "Geri yükle" }).waitFor();
    },
  },
  { ad: "bulut", ac: profilSatiri("bulut") },
  { ad: "çıkış", ac: (s) => s.locator("#profilCikis").click() },
  { ad: "deneme verisi", ac: (s) => s.locator("#profilSifirla").click() },
  { ad: "mağaza ve ekip", ac: ekranAc("isletme") },
  {
    ad: "yeni şube",
    ac: (s) => dokun(s, "Şube ekle"),
    klavye: { kapsam: "#altSayfa", anaDugme: "#altSayfa .dugme.ana" },
  },
  {
    ad: "yeni kullanıcı",
    ac: (s) => dokun(s, "Kullanıcı ekle"),
    klavye: { kapsam: "#altSayfa", anaDugme: "#altSayfa .dugme.ana" },
  },
  {
    ad: "geçici şifre",
    ac: async (s) => {
      await dokun(s, "Kullanıcı ekle");
      await s.locator("#kullaniciAd").pressSequentially("Deniz Kaya");
      await s.locator("#altSayfa input[type=tel]").pressSequentially("05331112233");
      // The tap is confined to the sheet because the screen behind it has buttons with "ekle" in
      // their names too.
      await dokun(s, "Ekle", "#altSayfa");
      await s.locator("#altSayfa h2", { hasText: "Geçici şifre hazır" }).waitFor();
    },
  },
  {
    ad: "uyarı",
    // This leaves the staff screen for the stock screen, which is why the next stop opens
    // `isletme` again.
    ac: async (s) => {
      await ekranAc("stok")(s);
      // Anchored only at the start, the pattern accepts any text after the word.
      await dokun(s, /^Rezerve/);
      await dokun(s, "Excel'e aktar");
      await s.locator("#altSayfa h2", { hasText: "Bir dakika" }).waitFor();
    },
  },
  { ad: "mağaza ve ekip, yeni üyeyle", ac: ekranAc("isletme") },
  { ad: "yetkiler", ac: (s) => s.locator(".ekip-satir[data-kisi='u2']").click() },
  { ad: "şifre sıfırla", ac: (s) => s.locator("#personelSifirla").click() },
  {
    ad: "indirim limiti",
    ac: (s) => s.locator("#personelIndirimDegistir").click(),
    klavye: { kapsam: "#altSayfa", anaDugme: "#altSayfa .dugme.ana" },
  },
  { ad: "kullanıcıyı sil", ac: (s) => s.locator(".personel-sil").click() },
  {
    ad: "sahibin yetkileri",
    // The stops before it were on another person's page, ending at the delete question, so the
    // staff list has to be opened again to reach this row.
    ac: async (s) => {
      await ekranAc("isletme")(s);
      await s.locator(".ekip-satir[data-kisi='u1']").click();
    },
  },
  { ad: "görevler", ac: ekranAc("gorevler") },
  {
    ad: "yeni görev",
    ac: (s) => dokun(s, "Yeni görev"),
    klavye: { kapsam: "#altSayfa", anaDugme: "#altSayfa .dugme.ana" },
  },
  { ad: "siparişler", ac: ekranAc("siparisler") },
  {
    ad: "yeni sipariş",
    ac: (s) => dokun(s, "Yeni sipariş"),
    klavye: { kapsam: "#altSayfa", anaDugme: "#altSayfa .dugme.ana" },
  },
];

// The time limit holds for each view separately and has to cover the whole walk. Calling
// `duraklar()` inside the test gives every view a new list.
test.each(GORUNUMLER)(
  "home, profile, staff, tasks and orders at $ad",
  async (g) => {
    expect(await yuru(tarayici(), adres(), duraklar(), { gorunum: g })).toEqual([]);
  },
  240_000,
);
