import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { type YerelAyar, yerelBulutKur } from "../../server/bulut/yerel.mjs";
import { type KayitSatiri, satirlardanKur } from "../../src/core/birlesim.ts";

type YerelBulut = Awaited<ReturnType<typeof yerelBulutKur>>;

/**
 * A local cloud and an application server pointed at it, for one journey file. The default server
 * of the other journeys has no cloud at all.
 */
export function bulutluSunucu(ayar: YerelAyar = {}): { bulut: () => YerelBulut; adres: () => string } {
  let bulut: YerelBulut | undefined;
  let sunucu: Server | undefined;
  let adres = "";
  beforeAll(async () => {
    bulut = await yerelBulutKur(ayar);
    const bulutAdresi = await bulut.baslat();
    const { sunucuKur } = (await import("../../server/sunucu.mjs")) as {
      sunucuKur: (a: { kok: string; ortam: Record<string, string> }) => Server;
    };
    sunucu = sunucuKur({
      kok: fileURLToPath(new URL("../../dist/", import.meta.url)),
      ortam: {
        SUNUCU_URL: bulutAdresi,
        SUNUCU_ANAHTAR: bulut.anahtar,
        KUR_KAYNAK: "http://127.0.0.1:9/kurlar/today.xml",
      },
    });
    await new Promise<void>((coz) => sunucu!.listen(0, "127.0.0.1", coz));
    adres = `http://127.0.0.1:${(sunucu.address() as AddressInfo).port}`;
    // A cloud given its page origins (as `npm start` gives them) answers this server's pages only.
    bulut.kokenIzinle(adres);
  });
  afterAll(async () => {
    await new Promise<void>((coz) => (sunucu ? sunucu.close(() => coz()) : coz()));
    await bulut?.kapat();
  });
  return { bulut: () => bulut!, adres: () => adres };
}

/** The newest mail of a kind to an address, as the outbox holds it. */
export function sonPosta(b: YerelBulut, kime: string, tur: "signup" | "recovery"): string {
  const p = b.postalar.filter((x) => x.kime === kime && x.tur === tur).at(-1);
  if (!p) throw new Error(`${kime} için ${tur} postası yok`);
  return p.baglanti;
}

/**
 * The ledger the server holds for an account's business, read past the policies: its live records
 * put together in the order of the pushes that wrote them, with the version they stand at.
 */
export async function sunucuDefteri(
  b: YerelBulut,
  eposta: string,
): Promise<{ govde: Record<string, unknown>; surum: number } | null> {
  const r = await b.vt.query<{ surum: number; kayitlar: KayitSatiri[] | null }>(
    `select d.surum::int as surum,
       (select jsonb_agg(jsonb_build_object('l', k.liste, 'k', k.kimlik, 'v', k.kayit) order by k.surum, k.sira)
          from public.defter_kayitlari k where k.isletme_id = d.isletme_id and k.kayit is not null) as kayitlar
       from public.defter_durumu d
       join public.profiller p on p.isletme_id = d.isletme_id
       join auth.users u on u.id = p.kullanici_id where u.email = $1 and d.surum > 0`,
    [eposta],
  );
  const satir = r.rows[0];
  if (!satir) return null;
  return { govde: satirlardanKur(satir.kayitlar ?? [], null), surum: satir.surum };
}

/** Waits, without a clock, until the server's ledger for the account meets the condition. */
export async function sunucuBekle(
  s: Page,
  b: YerelBulut,
  eposta: string,
  kosul: (d: { govde: Record<string, unknown>; surum: number }) => boolean,
): Promise<{ govde: Record<string, unknown>; surum: number }> {
  for (;;) {
    const d = await sunucuDefteri(b, eposta);
    if (d && kosul(d)) return d;
    await s.waitForTimeout(100);
  }
}

/** The profile row's live status line. */
export const bulutOzeti = (s: Page) => s.locator("#bulutOzet");

/** Closes whatever sheet is open, as the back key would. */
export async function sayfayiKapat(s: Page): Promise<void> {
  // The sheet is shown at once and slides in a frame later, and stays shown while it slides out:
  // wait until it is either fully open or gone.
  await s.waitForFunction(() => {
    const el = document.getElementById("altSayfa");
    return !el || el.hidden || el.classList.contains("acik");
  });
  if ((await s.locator("#altSayfa.acik").count()) > 0) {
    await s.keyboard.press("Escape");
    await s.locator("#altSayfa").waitFor({ state: "hidden" });
  }
}

/** Opens the cloud row of the profile screen. */
export async function bulutSatiri(s: Page): Promise<void> {
  await sayfayiKapat(s);
  await s.click("#altBar [data-hedef='profil']");
  await s.locator(".profil-satir[data-satir='bulut']").click();
  await s.waitForSelector("#altSayfa.acik");
}

/**
 * Opens a new shop account on the phone from its cloud row, typed key by key, and waits for the
 * upload of its ledger; the sheet is closed after.
 */
export async function telefondaHesapAc(s: Page, eposta: string, sifre: string): Promise<void> {
  await bulutSatiri(s);
  const sheet = s.locator("#altSayfa .alt-icerik");
  await sheet.getByLabel("E-posta").pressSequentially(eposta);
  await sheet.getByLabel("Şifre").pressSequentially(sifre);
  await sheet.getByRole("button", { name: "Yeni dükkân hesabı aç" }).click();
  await sheet.getByRole("button", { name: "Hesabı aç" }).click();
  await s.getByText("Hesap açıldı ve defterin sunucuya yüklendi.").waitFor();
  await s.keyboard.press("Escape");
  await s.locator("#altSayfa").waitFor({ state: "hidden" });
}

/** Adds a task from the quick action: the smallest change a device can make to its ledger. */
export async function gorevEkle(s: Page, yazi: string): Promise<void> {
  await sayfayiKapat(s);
  await s.click("#altBar [data-hedef='ana']");
  await s.locator("#hizliDugme").click();
  await s.getByRole("button", { name: /Yeni görev/ }).click();
  await s.getByLabel("Ne yapılacak").pressSequentially(yazi);
  await s.getByRole("button", { name: "Ekle", exact: true }).click();
  await s.locator("#altSayfa").waitFor({ state: "hidden" });
}
