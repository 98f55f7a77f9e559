// What a failed write of the ledger tells the user. The phone points to its backup screen; the
// panel, which has no such screen of its own yet, simply asks for a backup.

/** Whether a store's error means it is full (the browser's quota), not some other failure. */
export function depoDoluMu(hata: unknown): boolean {
  const h = hata as { name?: unknown; message?: unknown } | null;
  // "Maximum call stack size exceeded": a document too deep to write, however much room is left.
  if (h?.name === "RangeError") return false;
  const metin = `${h?.name ?? ""} ${h?.message ?? ""}`.toLowerCase();
  return /quota|exceed|storage/.test(metin);
}

export function yerMesaji(hata: unknown, ayar: { panel?: boolean } = {}): string {
  if (depoDoluMu(hata))
    return ayar.panel
      ? "Tarayıcı depolaması doldu, son değişiklik KAYDEDİLMEDİ. Eski kayıtların fotoğraflarını silersen yer açılır. Önce yedeğini al."
      : "Cihaz depolaması doldu, son değişiklik KAYDEDİLMEDİ. Eski kayıtların fotoğraflarını silersen yer açılır. Önce Ayarlar › Yedek al.";
  const m = (hata as { message?: unknown } | null)?.message;
  const neden = typeof m === "string" && m ? m : "bilinmeyen hata";
  return ayar.panel
    ? `Kayıt yapılamadı (${neden}). Yedeğini al.`
    : `Kayıt yapılamadı (${neden}). Ayarlar › Yedek al.`;
}
