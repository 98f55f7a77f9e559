/** A pattern tried anywhere in the text, case-insensitively, and the Turkish text it gives. */
type Satir = readonly [RegExp, string];

const DUSTU = "Oturumun düşmüş. Yeniden giriş yap.";
const DOLDU = "Oturumun süresi doldu. Yeniden giriş yap.";
const VAR = "Bu e-posta ile bir hesap zaten var. Giriş yapmayı dene.";
const GECERSIZ = "E-posta adresi geçersiz.";
const YETKI = "Bu kayda erişim yetkin yok. Yeniden giriş yapmayı dene.";
const HERSEY = /(?:)/;

/**
 * The hosted services' error codes (the accounts service's `error_code`, the data API's `code`),
 * tried before the text: a code names the refusal whatever words a version of the service uses.
 * Where the text carries a number, a row takes it; the last row of a list is its fallback.
 */
export const KOD_CEVIRI: Readonly<Record<string, string | readonly Satir[]>> = {
  bad_jwt: [
    [/expired/i, DOLDU],
    [HERSEY, DUSTU],
  ],
  no_authorization: DUSTU,
  session_not_found: DUSTU,
  session_expired: DOLDU,
  refresh_token_not_found: DUSTU,
  refresh_token_already_used: DUSTU,
  user_already_exists: VAR,
  email_exists: VAR,
  email_address_invalid: GECERSIZ,
  email_address_not_authorized: "Bu adrese posta gönderilemiyor. Başka bir e-posta adresi dene.",
  weak_password: [
    [/at least (\d+) characters/i, "Şifre en az $1 karakter olmalı."],
    [HERSEY, "Şifre yeterince güçlü değil. Daha uzun, harf ve rakam karışık bir şifre seç."],
  ],
  over_email_send_rate_limit: [
    [/after (\d+) seconds/i, "Çok sık denendi. $1 saniye sonra tekrar dene."],
    [HERSEY, "Çok fazla posta istendi. Biraz bekleyip tekrar dene."],
  ],
  over_request_rate_limit: "Çok fazla deneme yapıldı. Biraz bekleyip tekrar dene.",
  email_not_confirmed: "E-posta adresin henüz onaylanmamış. Gelen postadaki bağlantıya tıkla.",
  invalid_credentials: "E-posta ya da şifre hatalı.",
  same_password: "Yeni şifre eskisiyle aynı olamaz.",
  user_not_found: "Bu e-posta ile açılmış bir hesap yok.",
  otp_expired: "E-posta bağlantısının süresi dolmuş ya da bağlantı daha önce kullanılmış.",
  signup_disabled: "Bu sunucuda yeni hesap açılamıyor.",
  PGRST301: DUSTU,
  PGRST303: DOLDU,
  "42501": YETKI,
};

/**
 * Server texts in English, for a body without a code or with one not listed above; each row turns
 * the ones a shop owner can meet into Turkish.
 */
export const CEVIRI: readonly Satir[] = [
  [/user already registered|already been registered/i, VAR],
  [/invalid login credentials/i, "E-posta ya da şifre hatalı."],
  [/email not confirmed/i, "E-posta adresin henüz onaylanmamış. Gelen postadaki bağlantıya tıkla."],
  [/unable to validate email address|invalid format|email address .* is invalid/i, GECERSIZ],
  [/password should be at least (\d+)/i, "Şifre en az $1 karakter olmalı."],
  [/signup requires a valid password|password.*(required|empty)/i, "Şifre gerekli."],
  [/new password should be different/i, "Yeni şifre eskisiyle aynı olamaz."],
  [/user not found/i, "Bu e-posta ile açılmış bir hesap yok."],
  [/for security purposes.*after (\d+) seconds/i, "Çok sık denendi. $1 saniye sonra tekrar dene."],
  [/rate limit|too many requests/i, "Çok fazla deneme yapıldı. Biraz bekleyip tekrar dene."],
  [
    /invalid refresh token|refresh[_ ]token[_ ]not[_ ]found|session.* does not exist|session not found/i,
    DUSTU,
  ],
  [/jwt expired|token is expired/i, DOLDU],
  [/permission denied|row-level security/i, YETKI],
  [/failed to fetch|networkerror|load failed/i, "Sunucuya ulaşılamadı. Bağlantını kontrol et."],
  [/invalid jwt/i, DUSTU],
  [
    /email link is invalid or has expired/i,
    "E-posta bağlantısının süresi dolmuş ya da bağlantı daha önce kullanılmış.",
  ],
];

function uygula(satirlar: readonly Satir[], m: string): string | null {
  for (const [desen, sonuc] of satirlar) {
    const e = desen.exec(m);
    // A function replacement: the captured text is inserted as it is, never read as a pattern.
    if (e) return sonuc.replace("$1", () => e[1] ?? "");
  }
  return null;
}

/**
 * The Turkish text of a server's refusal: by its error code where the service sent a known one,
 * else by its words; words no row knows pass unchanged.
 */
export function cevir(metin: string | null | undefined, kod?: string | null): string {
  const m = metin ?? "";
  const k = kod && Object.hasOwn(KOD_CEVIRI, kod) ? KOD_CEVIRI[kod] : undefined;
  if (typeof k === "string") return k;
  return (k && uygula(k, m)) ?? uygula(CEVIRI, m) ?? m;
}
