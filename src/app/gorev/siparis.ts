/*
 * Draws the customer orders as cards and lets a card move its order to the next state or delete
 * it. Both changes take the same path: a core function edits the shared ledger `S.defter`, a save
 * is started, and the list is drawn again from that ledger. This module and the order sheet import
 * each other, which works because each calls the other only from inside functions, after both have
 * loaded.
 */
import { html, render, type TemplateResult } from "lit-html";
import { paraK, tarih, telYaz } from "../../core/degerler.ts";
import { siparisDurumEtiketi, siparisIlerlet, siparisKaldir } from "../../core/siparis.ts";
import type { Siparis } from "../../core/tipler.ts";
import { simge } from "../../ortak/simgeler.ts";
import { kaydet, S } from "../durum.ts";
import { ekranKok } from "../kabuk/ekranlar.ts";
import { bosDurum } from "../kabuk/sayfa.ts";
import { sayfalama } from "../kabuk/sayfalama.ts";
import { siparisEkle } from "./siparis-sayfa.ts";

/** Waiting, arrived, handed over, and round again. */
export function siparisDurum(id: string): void {
  // A falsy result means the ledger was not changed, so there is nothing to save or redraw.
  if (!siparisIlerlet(S.defter, id)) return;
  // The save is not awaited; the redraw below reads the ledger in memory, which already holds the
  // change.
  void kaydet();
  siparisCiz();
}

/** Deletes the order; its deposit stays in the cash book, since that money was taken. */
export function siparisSil(id: string): void {
  if (!siparisKaldir(S.defter, id)) return;
  void kaydet();
  siparisCiz();
}

function siparisKarti(s: Siparis): TemplateResult {
  const tel = s.telefon ? telYaz(s.telefon, S.defter.demo === true) : "—";
  // The type check keeps a missing or non-numeric deposit away from `paraK`. A stored 50_000 gives
  // " · kapora 500 ₺"; zero or less gives nothing.
  const kapora = typeof s.kapora === "number" && s.kapora > 0 ? ` · kapora ${paraK(s.kapora)}` : "";
  return html`<li class="kart siparis-kart" data-siparis=${s.id}>
    <div class="siparis-ust">
      <div class="satir-metin">
        <strong>${String(s.model ?? "")}</strong>
        <small>${String(s.musteri ?? "")} · ${tel}</small>
        <small>${tarih(s.at)}${kapora}</small>
      </div>
      <span class="rozet ${s.durum === "teslim" ? "dolu" : ""}">${siparisDurumEtiketi(s.durum)}</span>
    </div>
    <div class="siparis-dugmeler">
      <button type="button" class="dugme ikincil" @click=${() => siparisDurum(s.id)}>Durumu ilerlet</button>
      <button type="button" class="dugme tehlike" @click=${() => siparisSil(s.id)}>Sil</button>
    </div>
  </li>`;
}

/**
 * Created once for the module and not inside `siparisCiz`, so that redraws share one pager instead
 * of starting a new one each time.
 */
const sayfa = sayfalama(() => siparisCiz());

/** The customer orders, newest first, each with its state and the buttons that move it on. */
export function siparisCiz(): void {
  // Drops null and non-object entries from the view, because `siparisKarti` reads fields without
  // checking. The ledger itself is left as it is, and the filtered length decides both the empty
  // notice and the count given to the pager.
  const siparisler = S.defter.siparisler.filter((s): s is Siparis => !!s && typeof s === "object");
  render(
    html`<button type="button" class="dugme ikincil genis siparis-yeni" @click=${() => siparisEkle("")}>Yeni sipariş</button>
      ${
        siparisler.length === 0
          ? bosDurum(
              simge.telefon,
              "Sipariş yok. Stokta olmayan bir cihazı müşteri isterse buraya yaz; geldiğinde kimi arayacağını bilirsin.",
            )
          : html`<ul class="kart-liste siparis-liste">${sayfa.dilim(siparisler).map(siparisKarti)}</ul>
              ${sayfa.devam(siparisler.length, "sipariş")}`
      }`,
    ekranKok("siparisler"),
  );
}
