/*
 * Draws the detail screen of the selected service record. servisDetayCiz looks the record up, sets
 * the header, and passes the record to section builders whose lit-html templates it renders in one
 * call into the screen's root. Nothing here writes to the record: the buttons hand over to
 * handlers in the neighbouring modules, which make the change, save it and ask for a redraw. No
 * state is kept between draws, so what is shown comes from the record as it stands at that moment.
 */
import { html, nothing, render, type TemplateResult } from "lit-html";
import { imeiBicim, para, tarih, tarihSaat, telYaz } from "../../core/degerler.ts";
import {
  durumSirasi,
  SERVIS_DURUMLARI,
  servisDurumAdi,
  servisKari,
  servisMaliyeti,
  sonrakiDurumlar,
} from "../../core/servis.ts";
import type { Servis } from "../../core/tipler.ts";
import { S } from "../durum.ts";
import { eylem } from "../eylemler.ts";
import { kayitFotoIzgara } from "../foto/kayit.ts";
import { altBaslik, ekranKok } from "../kabuk/ekranlar.ts";
import { gizle } from "../kabuk/maliyet.ts";
import { servisDurum, servisDurumSecici } from "./durum.ts";
import { durumRozeti } from "./liste.ts";
import { servisTelefon, servisWhatsapp } from "./mesaj.ts";
import { seciliKayit } from "./ortak.ts";
import { parcaEkle, parcaSil } from "./parca.ts";
import { servisSimge } from "./simge.ts";

const bilgi = (etiket: string, deger: TemplateResult | string, sinif = "") =>
  html`<div class="servis-bilgi-satir ${sinif}"><dt>${etiket}</dt><dd>${deger}</dd></div>`;

/**
 * The part is passed as a function so that it is built only when the condition holds. Undefined,
 * null, an empty string and 0 all count as absent and leave no row behind.
 */
const varsa = (kosul: unknown, parca: () => TemplateResult) => (kosul ? parca() : nothing);

function durumBolumu(s: Servis): TemplateResult {
  // The first state in this list gets the primary button and the rest get secondary ones, so its
  // order decides what stands out. With an empty list only the button to the full picker is left
  // to change the state.
  const sonraki = sonrakiDurumlar(s.durum);
  // A position of 0 or less drops the counter, and the badge then stands alone.
  const sira = durumSirasi(s.durum);
  return html`<section class="kart servis-bolum">
    <h2>Durum</h2>
    <div class="servis-durum-bas">
      ${durumRozeti(s.durum)}
      ${sira > 0 ? html`<span class="servis-sira">${sira} / ${SERVIS_DURUMLARI.length}</span>` : nothing}
    </div>
    <div class="servis-dugmeler">
      ${sonraki.map(
        (d, i) =>
          html`<button type="button" class="dugme ${i === 0 ? "ana" : "ikincil"} genis" @click=${() => servisDurum(d)}>
            ${servisDurumAdi(d)}
          </button>`,
      )}
      <button type="button" class="dugme ikincil genis" @click=${servisDurumSecici}>Başka bir duruma al</button>
      <div class="servis-uclu">
        <button type="button" class="dugme ikincil" @click=${() => servisWhatsapp()}>${servisSimge.mesaj} Bilgilendir</button>
        <button type="button" class="dugme ikincil" @click=${() => servisTelefon()}>${servisSimge.ara} Ara</button>
        <button type="button" class="dugme ikincil" @click=${parcaEkle}>${servisSimge.parca} Parça</button>
      </div>
      <button type="button" class="dugme ikincil genis" @click=${() => eylem("servisFormuYazdir")}>
        ${servisSimge.yazici} Takip formunu yazdır
      </button>
    </div>
  </section>`;
}

/**
 * The photo grid redraws this screen through the callback registered for "servis" in index.ts, not
 * through a handler passed here.
 */
function gelisBolumu(s: Servis): TemplateResult {
  return html`<section class="kart servis-bolum">
    <h2>Cihazın geliş hali</h2>
    <p class="servis-not">Teslim alırken çek. Sonradan çıkan çizik tartışmasında elindeki tek belge bu.</p>
    ${kayitFotoIzgara("servis", s)}
  </section>`;
}

function kayitBolumu(s: Servis): TemplateResult {
  // Compared with true so that a book without the flag counts as a real one. The phone and the
  // IMEI are both formatted according to it.
  const demo = S.defter.demo === true;
  return html`<section class="kart servis-bolum">
    <h2>Kayıt</h2>
    <dl class="servis-bilgi">
      ${bilgi("Müşteri", s.musteri)}
      ${bilgi("Telefon", telYaz(s.telefon, demo))}
      ${varsa(s.imei, () => bilgi("IMEI", imeiBicim(s.imei, demo)))}
      ${varsa(s.ariza, () => bilgi("Şikâyet", s.ariza ?? ""))}
      ${varsa(s.kilitli === true, () => bilgi("Ekran kilidi", "Şifre ya da desenli"))}
      ${varsa(s.tc, () => bilgi("TC kimlik", s.tc ?? ""))}
      ${varsa(s.adres, () => bilgi("Adres", s.adres ?? ""))}
      ${bilgi("Giriş", tarihSaat(s.acilisAt))}
      ${varsa(s.teslimTarihi, () => bilgi("Teslim sözü", tarih(s.teslimTarihi)))}
      ${bilgi("Müşteri fiyatı", para(s.musteriFiyati ?? 0))}
      ${bilgi("Tamir gideri", gizle(para(servisMaliyeti(s))))}
      ${bilgi("Kâr", gizle(para(servisKari(s))), "toplam")}
    </dl>
  </section>`;
}

/**
 * The delete button passes the line's position in s.parcalar, so the lines must be drawn in stored
 * order. With sorting or filtering before the map, parcaSil would be given the position of a
 * different line.
 */
function parcaBolumu(s: Servis): TemplateResult {
  const parcalar = s.parcalar ?? [];
  return html`<section class="kart servis-bolum">
    <h2>Parça ve işçilik</h2>
    ${
      parcalar.length === 0
        ? html`<p class="servis-not">Parça ya da işçilik girilmedi.</p>`
        : html`<ul class="servis-parcalar">
            ${parcalar.map(
              (p, i) => html`<li class="servis-parca-satir">
                <span class="servis-parca-ad">${p.ad}</span>
                <span class="servis-parca-tutar">${gizle(para(p.maliyet))}</span>
                <button type="button" class="ikon-dugme servis-parca-sil" aria-label="Sil" title="Sil" @click=${() => parcaSil(i)}>
                  ${servisSimge.sil}
                </button>
              </li>`,
            )}
          </ul>`
    }
  </section>`;
}

function gecmisBolumu(s: Servis): TemplateResult {
  // Copied first because reverse works in place: without the copy each draw would flip the
  // record's own history. The last stored entry comes out on top.
  const gecmis = [...(s.gecmis ?? [])].reverse();
  return html`<section class="kart servis-bolum">
    <h2>Geçmiş</h2>
    <ol class="servis-gecmis">
      ${gecmis.map(
        (g) =>
          html`<li class="servis-gecmis-satir"><span>${servisDurumAdi(g.durum)}</span><time>${tarihSaat(g.at)}</time></li>`,
      )}
    </ol>
  </section>`;
}

/** The detail of the selected record; a record that is gone leaves the screen empty. */
export function servisDetayCiz(): void {
  const kok = ekranKok("servisDetay");
  const s = seciliKayit();
  if (!s) {
    // Rendering nothing clears what an earlier record left in this root.
    render(nothing, kok);
    return;
  }
  // The title bar lies outside the rendered root, so its text is set by hand on each draw.
  const baslik = document.getElementById("ustBaslik");
  if (baslik) baslik.textContent = s.cihaz;
  altBaslik(`${s.takipNo} · ${s.musteri}`);
  // The hand-over button at the bottom appears only in the state "tamamlandi". It goes through
  // servisDurum like the other state buttons, so the permission check and the collection question
  // apply to it too.
  render(
    html`<div class="servis-detay">
      ${durumBolumu(s)}
      ${gelisBolumu(s)}
      ${kayitBolumu(s)}
      ${varsa(
        s.dahiliNot,
        () => html`<section class="kart servis-bolum servis-dahili">
          <h2>Dahili not</h2>
          <p class="servis-dahili-metin">${s.dahiliNot}</p>
          <p class="servis-not">Müşteri formunda çıkmaz.</p>
        </section>`,
      )}
      ${parcaBolumu(s)}
      ${gecmisBolumu(s)}
      ${varsa(
        s.durum === "tamamlandi",
        () => html`<button type="button" class="dugme ana genis servis-teslim" @click=${() => servisDurum("teslim_edildi")}>
          Teslim et ve tahsilat al
        </button>`,
      )}
    </div>`,
    kok,
  );
}
