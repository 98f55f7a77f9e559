/*
 * Feeds canned error answers through a real client and checks the Turkish message and status code
 * the caller gets back. A fake fetch returns the prepared answer, so the body goes through the
 * client's own parsing, code lookup and text translation with no network. The table cases run each
 * body through two client methods that read answers separately; one further test covers a body
 * that is not JSON, and the last calls the translator directly.
 */
import { describe, expect, it } from "vitest";
import { bulutOlustur } from "./bulut.ts";
import { cevir } from "./ceviri.ts";

// The hosted services' error bodies, verbatim, through the client: each reaches the user in Turkish.
const json = (d: unknown, durum: number) =>
  new Response(JSON.stringify(d), { status: durum, headers: { "Content-Type": "application/json" } });

function istemci(cevap: Response) {
  // With `depo` left undefined the client would look for the browser's localStorage; null keeps
  // each client without a stored session, so no case inherits state from another.
  return bulutOlustur({
    ayar: { url: "https://proje.ornek.test", anahtar: "sb_publishable_0123456789abcdefghijklmnopqrstu" },
    depo: null,
    // The reset request resolves `sifre.html` against this address. The trailing slash matters:
    // without it `uygulama` would be replaced instead of kept as the folder.
    adres: () => "https://site.test/uygulama/",
    // A Response body can be read once, and the table cases make two requests with the same
    // answer, so each call gets its own clone.
    fetch: async () => cevap.clone(),
  });
}

/**
 * Holds both "invalid JWT" and "token is expired", so the order of the rows decides: the `expired`
 * row must come before the catch-all of `bad_jwt`, or the user would read that the session dropped
 * rather than ran out.
 */
const SURESI = "invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired";

describe("the hosted services' refusals in Turkish", () => {
  // Each row is the test name, the HTTP status, the body and the expected message. A numeric
  // `code` is skipped as a code, so those bodies are looked up by `error_code`; a text `code` is
  // used directly. Codes win over words: "email rate limit exceeded" would match the general rate
  // limit row by text, but its code gives the message about mail. Captured numbers are carried
  // over, as 42 seconds is, while "at least one character" has no digits and falls to the weak
  // password fallback.
  it.each<[string, number, unknown, string]>([
    [
      "bad_jwt, expired",
      403,
      { code: 403, error_code: "bad_jwt", msg: SURESI },
      "Oturumun süresi doldu. Yeniden giriş yap.",
    ],
    [
      "bad_jwt, expired, 2024-01-01 body",
      403,
      { code: "bad_jwt", message: SURESI },
      "Oturumun süresi doldu. Yeniden giriş yap.",
    ],
    [
      "bad_jwt, signature",
      403,
      {
        code: "bad_jwt",
        message:
          "invalid JWT: unable to parse or verify signature, token signature is invalid: signature is invalid",
      },
      "Oturumun düşmüş. Yeniden giriş yap.",
    ],
    [
      "email_address_invalid",
      400,
      { code: 400, error_code: "email_address_invalid", msg: 'Email address "ayse@ornek.test" is invalid' },
      "E-posta adresi geçersiz.",
    ],
    [
      "session_not_found",
      403,
      {
        code: 403,
        error_code: "session_not_found",
        msg: "Session from session_id claim in JWT does not exist",
      },
      "Oturumun düşmüş. Yeniden giriş yap.",
    ],
    [
      "refresh_token_not_found",
      400,
      {
        code: 400,
        error_code: "refresh_token_not_found",
        msg: "Invalid Refresh Token: Refresh Token Not Found",
      },
      "Oturumun düşmüş. Yeniden giriş yap.",
    ],
    [
      "refresh_token_already_used",
      400,
      { code: "refresh_token_already_used", message: "Invalid Refresh Token: Already Used" },
      "Oturumun düşmüş. Yeniden giriş yap.",
    ],
    [
      "user_already_exists",
      422,
      { code: 422, error_code: "user_already_exists", msg: "User already registered" },
      "Bu e-posta ile bir hesap zaten var. Giriş yapmayı dene.",
    ],
    [
      "weak_password, length",
      422,
      {
        code: 422,
        error_code: "weak_password",
        msg: "Password should be at least 8 characters.",
        weak_password: { reasons: ["length"] },
      },
      "Şifre en az 8 karakter olmalı.",
    ],
    [
      "weak_password, characters",
      422,
      {
        code: "weak_password",
        message:
          "Password should contain at least one character of each: abcdefghijklmnopqrstuvwxyz, ABCDEFGHIJKLMNOPQRSTUVWXYZ, 0123456789.",
        weak_password: { reasons: ["characters"] },
      },
      "Şifre yeterince güçlü değil. Daha uzun, harf ve rakam karışık bir şifre seç.",
    ],
    [
      "over_email_send_rate_limit, with the wait",
      429,
      {
        code: 429,
        error_code: "over_email_send_rate_limit",
        msg: "For security purposes, you can only request this after 42 seconds.",
      },
      "Çok sık denendi. 42 saniye sonra tekrar dene.",
    ],
    [
      "over_email_send_rate_limit, project-wide",
      429,
      { code: 429, error_code: "over_email_send_rate_limit", msg: "email rate limit exceeded" },
      "Çok fazla posta istendi. Biraz bekleyip tekrar dene.",
    ],
    [
      "email_not_confirmed",
      400,
      { code: 400, error_code: "email_not_confirmed", msg: "Email not confirmed" },
      "E-posta adresin henüz onaylanmamış. Gelen postadaki bağlantıya tıkla.",
    ],
    [
      "invalid_credentials",
      400,
      { code: 400, error_code: "invalid_credentials", msg: "Invalid login credentials" },
      "E-posta ya da şifre hatalı.",
    ],
    [
      "same_password",
      422,
      {
        code: 422,
        error_code: "same_password",
        msg: "New password should be different from the old password.",
      },
      "Yeni şifre eskisiyle aynı olamaz.",
    ],
    [
      "the data API's expired token",
      401,
      { code: "PGRST303", details: null, hint: null, message: "JWT expired" },
      "Oturumun süresi doldu. Yeniden giriş yap.",
    ],
    [
      "the data API's row-level refusal",
      403,
      {
        code: "42501",
        details: null,
        hint: null,
        message: 'new row violates row-level security policy for table "defterler"',
      },
      "Bu kayda erişim yetkin yok. Yeniden giriş yapmayı dene.",
    ],
    [
      "a code and words nobody knows pass as they came",
      400,
      { code: "yeni_bir_kod", message: "Something new" },
      "Something new",
    ],
  ])("%s", async (_ad, durum, govde, mesaj) => {
    const b = istemci(json(govde, durum));
    // This request is sent without a session and outside the token refresh, so a 401 or 403 row
    // surfaces as it came instead of starting a retry.
    await expect(b.sifreUnuttum("ayse@ornek.test")).rejects.toMatchObject({ message: mesaj, kod: durum });
    // The reset page's own request reads the same bodies.
    await expect(b.sifreYaz("jeton", "yepyenisifre")).rejects.toMatchObject({ message: mesaj, kod: durum });
  });

  it("a body too large for the server is told in Turkish whatever the gateway answered", async () => {
    // HTML fails JSON parsing and carries no message field, so the raw text becomes "HTTP 413".
    // The status is checked before any translation, which is what yields the Turkish sentence
    // here.
    const b = istemci(
      new Response("<html><body>413 Request Entity Too Large</body></html>", { status: 413 }),
    );
    await expect(b.sifreUnuttum("ayse@ornek.test")).rejects.toMatchObject({
      kod: 413,
      message:
        "Defter sunucunun kabul ettiği boyutu aşıyor. Kayıtların bu cihazda duruyor, hiçbir şey kaybolmadı.",
    });
  });

  it("a code that names a property of every object is no code", () => {
    // A plain lookup of "constructor" would find the inherited Object function, and looping over
    // it as a list of rows would throw. The own-property check drops it, and the text row answers
    // instead.
    expect(cevir("Invalid login credentials", "constructor")).toBe("E-posta ya da şifre hatalı.");
  });
});
