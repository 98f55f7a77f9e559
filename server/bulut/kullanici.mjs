// The accounts service's user objects: the real one, and the made-up one that answers a repeated
// sign-up without telling whether the address has an account.

import { randomUUID } from "node:crypto";

const ISO = (/** @type {unknown} */ t) =>
  t instanceof Date ? t.toISOString() : typeof t === "string" ? t : undefined;

/**
 * @typedef {{ id: string, email: string, parola: string, onaylandi: unknown, olusturuldu: unknown,
 *   guncellendi: unknown, son_giris: unknown, onay_gonderildi: unknown, kurtarma_gonderildi: unknown,
 *   meta: Record<string, unknown>, kimlik_id: string }} Kullanici
 */

/** The hosted service's user object: every field a client reads, nulls left out as it leaves them. */
export function kullaniciYaz(/** @type {Kullanici} */ k) {
  const onay = ISO(k.onaylandi);
  const kimlikVerisi = { email: k.email, email_verified: Boolean(onay), phone_verified: false, sub: k.id };
  const u = {
    id: k.id,
    aud: "authenticated",
    role: "authenticated",
    email: k.email,
    email_confirmed_at: onay,
    phone: "",
    confirmation_sent_at: ISO(k.onay_gonderildi),
    confirmed_at: onay,
    recovery_sent_at: ISO(k.kurtarma_gonderildi),
    last_sign_in_at: ISO(k.son_giris),
    app_metadata: { provider: "email", providers: ["email"] },
    user_metadata: { ...k.meta, ...kimlikVerisi },
    identities: [
      {
        identity_id: k.kimlik_id,
        id: k.id,
        user_id: k.id,
        identity_data: kimlikVerisi,
        provider: "email",
        last_sign_in_at: ISO(k.olusturuldu),
        created_at: ISO(k.olusturuldu),
        updated_at: ISO(k.guncellendi),
        email: k.email,
      },
    ],
    created_at: ISO(k.olusturuldu),
    updated_at: ISO(k.guncellendi),
    is_anonymous: false,
  };
  return JSON.parse(JSON.stringify(u));
}

/**
 * A repeated sign-up of a confirmed address while confirmation is on: a user that exists nowhere,
 * so that the answer does not tell whether the address has an account.
 * @param {string} eposta
 * @param {Record<string, unknown>} veri
 */
export function gizliKullanici(eposta, veri) {
  const simdi = new Date().toISOString();
  return {
    id: randomUUID(),
    aud: "authenticated",
    role: "",
    email: eposta,
    phone: "",
    confirmation_sent_at: simdi,
    app_metadata: { provider: "email", providers: ["email"] },
    user_metadata: veri,
    identities: [],
    created_at: simdi,
    updated_at: simdi,
    is_anonymous: false,
  };
}
