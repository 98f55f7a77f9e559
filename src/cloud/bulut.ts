import { cevir } from "./ceviri.ts";

export { CEVIRI, cevir, KOD_CEVIRI } from "./ceviri.ts";

export const OTURUM_ANAHTARI = "velorin-bulut-oturum";
export const SURUM_ANAHTARI = "velorin-bulut-surum";

const ULASILAMADI =
  "Sunucuya ulaşılamadı. Bağlantını kontrol et — kayıtların bu cihazda duruyor, hiçbir şey kaybolmaz.";

/** A failed cloud operation: `message` is Turkish and ready to show, `asil` is the server's own text. */
export class BulutHatasi extends Error {
  readonly kod: number;
  readonly asil: string;
  readonly govde: unknown;
  constructor(mesaj: string, kod: number, asil: string, govde?: unknown) {
    super(mesaj);
    this.name = "BulutHatasi";
    this.kod = kod;
    this.asil = asil;
    this.govde = govde;
  }
}

export interface SunucuAyari {
  url?: unknown;
  anahtar?: unknown;
  sifreAdres?: unknown;
  girisAdres?: unknown;
  kurulu?: unknown;
}

export interface BulutKullanici {
  id: string;
  eposta: string;
}

export interface Oturum {
  access_token: string;
  refresh_token: string;
  biter: number;
  kullanici: BulutKullanici | null;
}

/** The few small keys the client keeps; every call may throw, and a throw is ignored. */
export interface KucukDepo {
  oku(anahtar: string): string | null;
  yaz(anahtar: string, deger: string): void;
  sil(anahtar: string): void;
}

export interface BulutOrtami {
  ayar?: SunucuAyari | null;
  depo?: KucukDepo | null;
  fetch?: typeof fetch;
  simdi?: () => number;
  /** The page's own address, for the return addresses and the verification link. */
  adres?: () => string;
  /** Replaces the page's address in the history without loading it. */
  adresDegistir?: (yeni: string) => void;
  /** The server refused the session (signed out elsewhere, refresh refused): told once. */
  oturumBitti?: () => void;
}

export interface Indirilen {
  govde: unknown;
  surum: number;
  guncellendi: string | null;
}

/** One record on the wire: its list ("" for a top-level value), identity and value (null: removed). */
export interface Satir {
  l: string;
  k: string;
  v: unknown;
  /** On a push, in place of `v`: the changed fields and the removed ones of a record the server has. */
  y?: Record<string, unknown>;
  s?: string[];
}

export interface Cekilen {
  surum: number;
  /** Every record of the ledger rather than the changes: the caller's version was not servable. */
  tam: boolean;
  kayitlar: Satir[];
}

export type GonderimSonucu =
  | { cakisma: false; surum: number; degisimler: Satir[] }
  /** `cakisanlar` null: the caller's base is not the server's history, the whole ledger comes first. */
  | { cakisma: true; surum: number; cakisanlar: Satir[] | null };

export type YuklemeSonucu =
  { cakisma: false; surum: number } | { cakisma: true; sunucu: unknown; surum: number };

/** The root every request goes to: a copied data-API suffix and trailing slashes are dropped. */
export function kokAdresi(url: string): string {
  return url.replace(/\/+$/, "").replace(/\/rest\/v1$/, "");
}

function metinMi(d: unknown): d is string {
  return typeof d === "string" && d !== "";
}

function sayi(d: unknown): number {
  const n = typeof d === "number" ? d : typeof d === "string" ? Number(d) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

function nesneMi(d: unknown): d is Record<string, unknown> {
  return typeof d === "object" && d !== null && !Array.isArray(d);
}

/**
 * The refusal's code: the accounts service's `error_code`, or `code` as a text (its newer bodies and
 * the data API's SQLSTATE or own codes); its older bodies carry the status as a number in `code`.
 */
function hataKodu(govde: unknown): string | null {
  if (!nesneMi(govde)) return null;
  if (metinMi(govde.error_code)) return govde.error_code;
  if (metinMi(govde.code)) return govde.code;
  return null;
}

/** An answer of the server's gateway as often as of the service: its body may be anything. */
const COK_BUYUK =
  "Defter sunucunun kabul ettiği boyutu aşıyor. Kayıtların bu cihazda duruyor, hiçbir şey kaybolmadı.";

/** The Turkish message of a failing answer. */
function hataMesaji(govde: unknown, durum: number, ham: string): string {
  if (durum === 413) return COK_BUYUK;
  return cevir(ham, hataKodu(govde));
}

function hamMetin(govde: unknown, durum: number, aciklamaDa: boolean): string {
  if (nesneMi(govde)) {
    for (const alan of aciklamaDa ? ["msg", "message", "error_description"] : ["msg", "message"]) {
      const d = govde[alan];
      if (metinMi(d)) return d;
    }
  }
  return `HTTP ${durum}`;
}

/**
 * The account named inside an access token, for showing only: a link's fragment carries no user,
 * and the connected sheet would otherwise show no address. Never used to decide anything.
 */
function jetonKullanicisi(jeton: string): { id: string; email: string } | undefined {
  try {
    const parca = (jeton.split(".")[1] ?? "").replace(/-/g, "+").replace(/_/g, "/");
    const yuk = JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(parca), (c) => c.charCodeAt(0))));
    if (nesneMi(yuk) && metinMi(yuk.sub) && metinMi(yuk.email)) return { id: yuk.sub, email: yuk.email };
  } catch {
    // not a readable token: the account stays unnamed
  }
  return undefined;
}

function tarayiciDepo(): KucukDepo | null {
  try {
    const ls = globalThis.localStorage;
    if (!ls) return null;
    return {
      oku: (a) => ls.getItem(a),
      yaz: (a, d) => ls.setItem(a, d),
      sil: (a) => ls.removeItem(a),
    };
  } catch {
    return null;
  }
}

function oturumOku(metin: string | null): Oturum | null {
  if (metin === null) return null;
  try {
    const o = JSON.parse(metin) as Record<string, unknown>;
    if (!nesneMi(o)) return null;
    const k = nesneMi(o.kullanici) ? o.kullanici : null;
    return {
      access_token: typeof o.access_token === "string" ? o.access_token : "",
      refresh_token: typeof o.refresh_token === "string" ? o.refresh_token : "",
      biter: sayi(o.biter),
      kullanici: k ? { id: String(k.id ?? ""), eposta: String(k.eposta ?? "") } : null,
    };
  } catch {
    return null;
  }
}

function satirlar(d: unknown): Satir[] {
  if (!Array.isArray(d)) return [];
  const s: Satir[] = [];
  for (const x of d)
    if (nesneMi(x) && typeof x.l === "string" && typeof x.k === "string" && x.k !== "")
      s.push({ l: x.l, k: x.k, v: x.v ?? null });
  return s;
}

export type Bulut = ReturnType<typeof bulutOlustur>;

/**
 * The cloud client. Plain HTTP against the accounts service and the data API; the session and the
 * ledger version live in the small store and in memory, changed together in one step.
 */
export function bulutOlustur(ortam: BulutOrtami = {}) {
  const ayar = ortam.ayar ?? null;
  const url = ayar && typeof ayar.url === "string" ? ayar.url : "";
  const anahtar = ayar && typeof ayar.anahtar === "string" ? ayar.anahtar : "";
  const acik = url !== "" && anahtar !== "";
  const KOK = acik ? kokAdresi(url) : "";
  const depo = ortam.depo === undefined ? tarayiciDepo() : ortam.depo;
  const getir = ortam.fetch ?? ((g: RequestInfo | URL, i?: RequestInit) => globalThis.fetch(g, i));
  const simdi = ortam.simdi ?? Date.now;
  const adres = ortam.adres ?? (() => String(globalThis.location?.href ?? ""));
  const adresDegistir =
    ortam.adresDegistir ??
    ((yeni: string) => globalThis.history?.replaceState(globalThis.history.state, "", yeni));

  const dene = (is: () => void) => {
    try {
      is();
    } catch {
      // The session then lives in memory for this run only.
    }
  };
  const oku = (a: string) => {
    try {
      return depo?.oku(a) ?? null;
    } catch {
      return null;
    }
  };

  let oturum = oturumOku(oku(OTURUM_ANAHTARI));
  let surum = Math.max(0, Math.trunc(sayi(oku(SURUM_ANAHTARI))));
  let tazeleme: Promise<string> | null = null;
  let bitti = false;
  const bitisDinleyenler: (() => void)[] = [];

  function surumYaz(n: number): void {
    surum = n;
    dene(() => depo?.yaz(SURUM_ANAHTARI, String(n)));
  }

  function oturumKur(c: Record<string, unknown>): void {
    const u = nesneMi(c.user) ? c.user : null;
    const sure = sayi(c.expires_in) || 3600;
    oturum = {
      access_token: typeof c.access_token === "string" ? c.access_token : "",
      refresh_token: typeof c.refresh_token === "string" ? c.refresh_token : "",
      biter: simdi() + (sure - 60) * 1000,
      kullanici: u ? { id: String(u.id ?? ""), eposta: String(u.email ?? "") } : (oturum?.kullanici ?? null),
    };
    const o = oturum;
    dene(() => depo?.yaz(OTURUM_ANAHTARI, JSON.stringify(o)));
  }

  function cikis(): void {
    oturum = null;
    dene(() => depo?.sil(OTURUM_ANAHTARI));
    surumYaz(0);
  }

  async function istek(yol: string, yontem: string, govde?: string, tokensiz = false): Promise<unknown> {
    const jeton = !tokensiz && oturum?.access_token ? oturum.access_token : anahtar;
    let cevap: Response;
    let metin: string;
    try {
      cevap = await getir(KOK + yol, {
        method: yontem,
        headers: { "Content-Type": "application/json", apikey: anahtar, Authorization: `Bearer ${jeton}` },
        body: govde,
      });
      metin = await cevap.text();
    } catch (e) {
      throw new BulutHatasi(ULASILAMADI, 0, e instanceof Error ? e.message : String(e));
    }
    let veri: unknown = null;
    if (metin !== "") {
      try {
        veri = JSON.parse(metin);
      } catch {
        veri = metin;
      }
    }
    if (cevap.status < 200 || cevap.status > 299) {
      const ham = hamMetin(veri, cevap.status, true);
      throw new BulutHatasi(hataMesaji(veri, cevap.status, ham), cevap.status, ham, veri);
    }
    return veri;
  }

  function jetonTazele(): Promise<string> {
    const o = oturum;
    if (!o?.refresh_token) return Promise.reject(new Error("oturum yok"));
    if (simdi() < o.biter) return Promise.resolve(o.access_token);
    if (!tazeleme) {
      tazeleme = (async () => {
        try {
          const c = await istek(
            "/auth/v1/token?grant_type=refresh_token",
            "POST",
            JSON.stringify({ refresh_token: o.refresh_token }),
            true,
          );
          oturumKur(nesneMi(c) ? c : {});
          return oturum?.access_token ?? "";
        } catch (e) {
          // Only a refusal ends the session: an unreachable or failing server leaves it for the next try.
          if (e instanceof BulutHatasi && e.kod >= 400 && e.kod < 500) {
            cikis();
            bitti = true;
            for (const fn of [ortam.oturumBitti, ...bitisDinleyenler]) dene(() => fn?.());
          }
          throw e;
        } finally {
          tazeleme = null;
        }
      })();
    }
    return tazeleme;
  }

  async function korumali(yol: string, yontem: string, govde?: string): Promise<unknown> {
    await jetonTazele();
    try {
      return await istek(yol, yontem, govde);
    } catch (e) {
      if (!(e instanceof BulutHatasi) || e.kod !== 401 || !oturum) throw e;
      oturum.biter = 0;
      await jetonTazele();
      return istek(yol, yontem, govde);
    }
  }

  const kodla = encodeURIComponent;
  const girisDonus = () => (metinMi(ayar?.girisAdres) ? ayar.girisAdres : adres());
  const sifreDonus = () => {
    if (metinMi(ayar?.sifreAdres)) return ayar.sifreAdres;
    try {
      return new URL("sifre.html", adres()).href;
    } catch {
      return "sifre.html";
    }
  };

  async function isletmeKur(ad: string, sehir: string | null | undefined): Promise<void> {
    const s = (sehir ?? "").trim();
    await korumali(
      "/rest/v1/rpc/isletme_kur",
      "POST",
      JSON.stringify({ p_ad: ad, p_sehir: s === "" ? null : s }),
    );
  }

  return {
    KOK,
    acikMi: () => acik,
    girisliMi: () => acik && metinMi(oturum?.refresh_token),
    kimlik: (): BulutKullanici | null => oturum?.kullanici ?? null,
    get surum() {
      return surum;
    },
    cevir,
    cikis,
    jetonTazele,

    async kayit(
      eposta: string,
      sifre: string,
      isletme: string,
      sehir?: string | null,
    ): Promise<{ dogrulamaBekliyor: boolean }> {
      const c = await istek(
        `/auth/v1/signup?redirect_to=${kodla(girisDonus())}`,
        "POST",
        JSON.stringify({ email: eposta, password: sifre }),
        true,
      );
      if (!nesneMi(c) || !metinMi(c.access_token)) return { dogrulamaBekliyor: true };
      oturumKur(c);
      await isletmeKur(isletme, sehir);
      return { dogrulamaBekliyor: false };
    },

    async giris(eposta: string, sifre: string): Promise<BulutKullanici | null> {
      const c = await istek(
        "/auth/v1/token?grant_type=password",
        "POST",
        JSON.stringify({ email: eposta, password: sifre }),
        true,
      );
      oturumKur(nesneMi(c) ? c : {});
      surumYaz(0);
      bitti = false;
      return oturum?.kullanici ?? null;
    },

    async isletmeVarMi(): Promise<boolean> {
      const c = await korumali("/rest/v1/profiller?select=isletme_id&limit=1", "GET");
      return Array.isArray(c) && c.length > 0;
    },

    isletmeKur,

    /** Takes the tokens of a verification link out of the address; the link's type, or null. */
    adrestekiOturumuAl(): string | null {
      if (!acik) return null;
      let u: URL;
      try {
        u = new URL(adres());
      } catch {
        return null;
      }
      if (u.hash.length < 2) return null;
      const p = new URLSearchParams(u.hash.slice(1));
      const jeton = p.get("access_token");
      if (!jeton) return null;
      oturumKur({
        access_token: jeton,
        refresh_token: p.get("refresh_token") ?? "",
        expires_in: p.get("expires_in"),
        user: oturum?.kullanici ? undefined : jetonKullanicisi(jeton),
      });
      surumYaz(0);
      dene(() => adresDegistir(u.pathname + u.search));
      return p.get("type") || "signup";
    },

    async sifreUnuttum(eposta: string): Promise<void> {
      await istek(
        `/auth/v1/recover?redirect_to=${kodla(sifreDonus())}`,
        "POST",
        JSON.stringify({ email: eposta }),
        true,
      );
    },

    async dogrulamaYolla(eposta: string): Promise<void> {
      await istek(
        `/auth/v1/resend?redirect_to=${kodla(girisDonus())}`,
        "POST",
        JSON.stringify({ type: "signup", email: eposta }),
        true,
      );
    },

    /** Sets a new password with a reset link's token; the stored session is not touched. */
    async sifreYaz(jeton: string, sifre: string): Promise<unknown> {
      let cevap: Response;
      let metin: string;
      try {
        cevap = await getir(`${KOK}/auth/v1/user`, {
          method: "PUT",
          headers: { "Content-Type": "application/json", apikey: anahtar, Authorization: `Bearer ${jeton}` },
          body: JSON.stringify({ password: sifre }),
        });
        metin = await cevap.text();
      } catch (e) {
        throw new BulutHatasi("Sunucuya ulaşılamadı. Bağlantını kontrol et.", 0, String(e));
      }
      let veri: unknown = null;
      try {
        veri = JSON.parse(metin);
      } catch {
        veri = null;
      }
      if (cevap.status < 200 || cevap.status > 299) {
        const ham = hamMetin(veri, cevap.status, false);
        throw new BulutHatasi(hataMesaji(veri, cevap.status, ham), cevap.status, ham);
      }
      return veri;
    },

    async indir(): Promise<Indirilen | null> {
      const c = await korumali("/rest/v1/defterler?select=govde,surum,guncellendi", "GET");
      if (!Array.isArray(c) || c.length === 0) return null;
      const s = nesneMi(c[0]) ? c[0] : {};
      return {
        govde: s.govde,
        surum: sayi(s.surum),
        guncellendi: typeof s.guncellendi === "string" ? s.guncellendi : null,
      };
    },

    /**
     * The versioned write. `belge` is the document, or its JSON text as stored (sent as it is, so a
     * large ledger is not turned into text a second time).
     */
    async yukle(belge: object | string): Promise<YuklemeSonucu> {
      const metin = typeof belge === "string" ? belge : JSON.stringify(belge);
      if (!/^\s*\{/.test(metin)) throw new BulutHatasi("Defter okunamadı; gönderilmedi.", 0, "not an object");
      const c = await korumali(
        "/rest/v1/rpc/defter_yaz",
        "POST",
        `{"p_govde":${metin},"p_surum":${JSON.stringify(surum)}}`,
      );
      const a = Array.isArray(c) ? c[0] : c;
      const r = nesneMi(a) ? a : {};
      if (r.cakisma === true) return { cakisma: true, sunucu: r.sunucu_govde, surum: sayi(r.surum) };
      const yeni = sayi(r.surum);
      surumYaz(yeni);
      return { cakisma: false, surum: yeni };
    },

    surumKabul(n: number): void {
      surumYaz(n);
    },

    /** Calls `fn` each time the server ends the session. */
    oturumBittiyse(fn: () => void): void {
      bitisDinleyenler.push(fn);
    },

    /** Whether the server ended this device's session since its last sign-in. */
    get oturumBitirildi() {
      return bitti;
    },

    /** The server's ledger version: the few bytes a device asks before pulling anything. */
    async surumSor(): Promise<number> {
      return sayi(await korumali("/rest/v1/rpc/defter_surumu", "POST", "{}"));
    },

    /** The records changed since `sinceSurum` (every record when the log cannot serve it). */
    async cek(sinceSurum: number): Promise<Cekilen> {
      const c = await korumali("/rest/v1/rpc/defter_cek", "POST", JSON.stringify({ p_surum: sinceSurum }));
      const a = Array.isArray(c) ? c[0] : c;
      const r = nesneMi(a) ? a : {};
      return { surum: sayi(r.surum), tam: r.tam === true, kayitlar: satirlar(r.kayitlar) };
    },

    /**
     * The push of changed records against the base version; `tam` replaces the server's whole ledger.
     * The version is not taken here: the caller takes it once the records are merged in.
     */
    async gonder(tabanSurum: number, kayitlar: Satir[], tam = false): Promise<GonderimSonucu> {
      const c = await korumali(
        "/rest/v1/rpc/defter_gonder",
        "POST",
        JSON.stringify({
          p_surum: tabanSurum,
          p_kayitlar: kayitlar.map((x) =>
            x.y && !tam
              ? x.s
                ? { l: x.l, k: x.k, y: x.y, s: x.s }
                : { l: x.l, k: x.k, y: x.y }
              : { l: x.l, k: x.k, v: x.v },
          ),
          p_tam: tam,
        }),
      );
      const a = Array.isArray(c) ? c[0] : c;
      const r = nesneMi(a) ? a : {};
      if (r.cakisma === true)
        return {
          cakisma: true,
          surum: sayi(r.surum),
          cakisanlar: Array.isArray(r.cakisanlar) ? satirlar(r.cakisanlar) : null,
        };
      return { cakisma: false, surum: sayi(r.surum), degisimler: satirlar(r.degisimler) };
    },
  };
}

let ortak: Bulut | null = null;

/** The page's one client, made from the settings unit the page loaded (none: the cloud is off). */
export function bulut(): Bulut {
  if (!ortak) {
    const ayar = (globalThis as { VELORIN_SUNUCU?: SunucuAyari }).VELORIN_SUNUCU ?? null;
    ortak = bulutOlustur({ ayar });
  }
  return ortak;
}

/** Whether this copy counts as installed, as the settings unit found it. */
export function kuruluMu(): boolean {
  return (globalThis as { VELORIN_SUNUCU?: SunucuAyari }).VELORIN_SUNUCU?.kurulu === true;
}

/** Whether the site has a cloud set up at all, so an off cloud is off for this copy only. */
export function ayarVarMi(): boolean {
  return (globalThis as { VELORIN_BULUT_AYARLI?: unknown }).VELORIN_BULUT_AYARLI === true;
}
