// The mailbox of the local cloud as a page for the developer: every mail it would have sent, newest
// first, each with its link. Plain HTML without scripts; every value is escaped.

const KACIS = /** @type {Record<string, string>} */ ({
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
});
const kac = (/** @type {string} */ m) => m.replace(/[&<>"']/g, (c) => KACIS[c] ?? c);

const TURLER = { signup: "Hesap doğrulama", recovery: "Şifre sıfırlama" };
const SAAT = new Intl.DateTimeFormat("tr-TR", {
  timeZone: "Europe/Istanbul",
  dateStyle: "short",
  timeStyle: "medium",
});

/**
 * @param {{ kime: string, tur: "signup" | "recovery", baglanti: string, zaman: string }[]} postalar
 * @param {string} adres
 */
export function postaSayfasi(postalar, adres) {
  const satirlar = [...postalar]
    .reverse()
    .map(
      (
        p,
      ) => `<li><p><strong>${kac(TURLER[p.tur] ?? p.tur)}</strong> · ${kac(p.kime)} · <time datetime="${kac(p.zaman)}">${kac(SAAT.format(new Date(p.zaman)))}</time></p>
<p><a href="${kac(p.baglanti)}">Bağlantıyı aç</a></p></li>`,
    )
    .join("\n");
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Yerel bulut — posta kutusu</title>
<style>
body { font: 16px/1.5 system-ui, sans-serif; margin: 0 auto; max-width: 44rem; padding: 1.5rem; color: #14181c; background: #f6f7f8; }
h1 { font-size: 1.4rem; }
.uyari { background: #fff4d6; border-left: 4px solid #9a6700; padding: .75rem 1rem; }
ul { list-style: none; padding: 0; }
li { background: #fff; border: 1px solid #c9ced3; border-radius: 8px; margin: .75rem 0; padding: .25rem 1rem; }
a { display: inline-flex; align-items: center; min-height: 44px; min-width: 44px; color: #0b57b3; font-weight: 600; }
</style>
</head>
<body>
<main>
<h1>Yerel bulut — posta kutusu</h1>
<p class="uyari">Bu sayfa yalnız geliştirici içindir: yerel bulutun göndermiş sayılacağı her postayı gösterir. Yerel bulut deneme ve geliştirme içindir; bir dükkânın gerçek kayıtları için kullanılmaz.</p>
<p>Bulut adresi: <code>${kac(adres)}</code> · ${postalar.length} posta</p>
${postalar.length ? `<ul>\n${satirlar}\n</ul>` : "<p>Henüz posta yok.</p>"}
</main>
</body>
</html>
`;
}
