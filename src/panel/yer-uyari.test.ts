// @vitest-environment happy-dom
import { expect, it, vi } from "vitest";
import { yerUyar } from "./yer-uyari.ts";

// The call at 104,999 comes 4,999 ms after the first and stays silent without restarting the wait,
// so 105,000, exactly 5,000 ms after the first, warns again. The bare object at 200,000 covers an
// error with no message.
it("tells a refused write at once in an alert, once per five seconds, in the panel's words", () => {
  const alert = vi.fn();
  vi.stubGlobal("alert", alert);
  const dolu = new DOMException("The quota has been exceeded.", "QuotaExceededError");
  yerUyar(dolu, 100_000);
  yerUyar(new Error("disk"), 104_999);
  yerUyar(new Error("disk"), 105_000);
  yerUyar({}, 200_000);
  expect(alert.mock.calls.map((c) => c[0])).toEqual([
    "Tarayıcı depolaması doldu, son değişiklik KAYDEDİLMEDİ. Eski kayıtların fotoğraflarını silersen yer açılır. Önce yedeğini al.",
    "Kayıt yapılamadı (disk). Yedeğini al.",
    "Kayıt yapılamadı (bilinmeyen hata). Yedeğini al.",
  ]);
  vi.unstubAllGlobals();
});
