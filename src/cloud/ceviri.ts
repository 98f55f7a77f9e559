/** Server texts arrive in English; each row turns the ones a shop owner can meet into Turkish. */
export const CEVIRI: readonly (readonly [RegExp, string])[] = [
  [
    /user already registered|already been registered/i,
    "Bu e-posta ile bir hesap zaten var. Giriş yapmayı dene.",
  ],
  [/invalid login credentials/i, "E-posta ya da şifre hatalı."],
  [/email not confirmed/i, "E-posta adresin henüz onaylanmamış. Gelen postadaki bağlantıya tıkla."],
  [/unable to validate email address|invalid format/i, "E-posta adresi geçersiz."],
  [/password should be at least (\d+)/i, "Şifre en az $1 karakter olmalı."],
  [/signup requires a valid password|password.*(required|empty)/i, "Şifre gerekli."],
  [/new password should be different/i, "Yeni şifre eskisiyle aynı olamaz."],
  [/user not found/i, "Bu e-posta ile açılmış bir hesap yok."],
  [/for security purposes.*after (\d+) seconds/i, "Çok sık denendi. $1 saniye sonra tekrar dene."],
  [/rate limit|too many requests/i, "Çok fazla deneme yapıldı. Biraz bekleyip tekrar dene."],
  [/invalid refresh token|refresh[_ ]token[_ ]not[_ ]found/i, "Oturumun düşmüş. Yeniden giriş yap."],
  [/jwt expired/i, "Oturumun süresi doldu. Yeniden giriş yap."],
  [/permission denied|row-level security/i, "Bu kayda erişim yetkin yok. Yeniden giriş yapmayı dene."],
  [/failed to fetch|networkerror|load failed/i, "Sunucuya ulaşılamadı. Bağlantını kontrol et."],
];

export function cevir(metin: string | null | undefined): string {
  const m = metin ?? "";
  for (const [desen, sonuc] of CEVIRI) {
    const e = desen.exec(m);
    // A function replacement: the captured text is inserted as it is, never read as a pattern.
    if (e) return sonuc.replace("$1", () => e[1] ?? "");
  }
  return m;
}
