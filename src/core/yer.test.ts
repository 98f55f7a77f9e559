/*
 * Pins the wording for a failed write along two choices: full store or other failure, and phone or
 * panel.
 */
import { describe, expect, it } from "vitest";
import { yerMesaji } from "./yer.ts";

describe("yerMesaji", () => {
  // The empty message leaves recognition to the name alone, which contains "quota".
  const dolu = { name: "QuotaExceededError", message: "" };
  // Neither text contains quota, exceed or storage, so the message itself is quoted to the user.
  const baska = { name: "AbortError", message: "transaction aborted" };
  it.each([
    [
      dolu,
      {},
      "Cihaz depolaması doldu, son değişiklik KAYDEDİLMEDİ. Eski kayıtların fotoğraflarını silersen yer açılır. Önce Ayarlar › Yedek al.",
    ],
    [baska, {}, "Kayıt yapılamadı (transaction aborted). Ayarlar › Yedek al."],
    [
      dolu,
      { panel: true },
      "Tarayıcı depolaması doldu, son değişiklik KAYDEDİLMEDİ. Eski kayıtların fotoğraflarını silersen yer açılır. Önce yedeğini al.",
    ],
    [baska, { panel: true }, "Kayıt yapılamadı (transaction aborted). Yedeğini al."],
    [null, { panel: true }, "Kayıt yapılamadı (bilinmeyen hata). Yedeğini al."],
  ])("%j with %j", (hata, ayar, mesaj) => {
    expect(yerMesaji(hata, ayar)).toBe(mesaj);
  });
});
