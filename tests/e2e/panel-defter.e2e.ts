/*
 * Signs in to the panel over a prepared ledger, reads its cards, tables and export file, and holds
 * the figures against literal values and against a phone page opened in the same browser context.
 * Ledger amounts are whole numbers in hundredths of a lira, so 500_000 reads as 5.000,00 ₺. Small
 * builders turn short argument lists into full records, and the first and last tests share one set
 * of sales. Those two tests also sign in a second time as a staff member, to check which figures
 * turn into dashes.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { dukkanDefteri, kayitBekle, personelEkle } from "./defter.ts";
import {
  diyaloglar,
  GORSEL,
  paneleGir,
  panelSayfa,
  sayfayaGec,
  tabloSatirlari,
  telefonAc,
  uyariBekle,
} from "./panel-sayfa-arac.ts";
import { MASAUSTU, sayfaAc, tarayiciKullan } from "./tarayici.ts";

// The panel's reading pages over one ledger, next to what the phone shows for the same ledger.

const { tarayici, adres } = tarayiciKullan();
const panelAc = () => sayfaAc(tarayici(), { boyut: MASAUSTU, dokunmatik: false });

const SAAT = 3_600_000;
const GUN = 24 * SAAT;
// Istanbul keeps +03:00 all year: a local noon some days back, whatever zone the test runs in.
function ogle(gunOnce: number): string {
  // Moving the clock three hours ahead makes the UTC getters return Istanbul's calendar day. Hour
  // 9 in UTC is then 12:00 there. Date.UTC rolls a day below 1 back into earlier months, so 40 or
  // 400 days back needs no special case.
  const yerel = new Date(Date.now() + 3 * SAAT);
  return new Date(
    Date.UTC(yerel.getUTCFullYear(), yerel.getUTCMonth(), yerel.getUTCDate() - gunOnce, 9),
  ).toISOString();
}
/**
 * A moment counted back from now in milliseconds, for records that must fall in today or have an
 * exact age. The shared sets call it once, while the module loads.
 */
const az = (ms: number) => new Date(Date.now() - ms).toISOString();

/**
 * Builds a paid-in-full cash sale from its total and profit. Cost is derived as total minus
 * profit, so 1_250_050 with a profit of -2_550 gets a cost of 1_252_600, a sale at a loss. The
 * extra fields are spread last and replace any default, which is how a sale becomes returned,
 * partly on credit or made of several items.
 */
function satis(no: string, at: string, toplam: number, netKar: number, ek: Record<string, unknown> = {}) {
  return {
    id: `id-${no}`,
    no,
    kalemler: [
      { id: `k-${no}`, cihazId: null, ad: `Ürün ${no}`, imei: "", adet: 1, birim: toplam, maliyet: 0 },
    ],
    musteri: no === "S-00001" ? "Ayşe Kara" : "",
    telefon: null,
    garantiAy: 0,
    indirim: 0,
    toplam,
    maliyet: toplam - netKar,
    komisyon: 0,
    netKar,
    tahsil: toplam,
    veresiye: 0,
    odemeler: [{ yontem: "nakit", tutar: toplam, komisyonBinde: 0 }],
    kim: "Deniz Kaya",
    at,
    ...ek,
  };
}

/**
 * The order matters: the tests expect the table and the export file to list these newest first,
 * and they pick rows by position. The ages spread the sales over the ranges: two today, one
 * yesterday, one three days back, and two that lie outside the last seven days.
 */
const SATISLAR = [
  satis("S-00006", az(30_000), 2_000_000, 300_000, { veresiye: 500_000, tahsil: 1_500_000 }),
  satis("S-00005", az(60_000), 999_900, 100_000, { iadeAt: az(10_000) }),
  satis("S-00004", ogle(1), 1_250_050, -2_550),
  satis("S-00003", ogle(3), 480_000, 80_000),
  satis("S-00002", ogle(40), 7_000_000, 900_000),
  satis("S-00001", ogle(400), 310_000, 10_000, { kalemler: [{ ad: '=HYPERLINK("x")' }, { ad: "Kılıf" }] }),
];

/** The figure of a card on a panel page, by its label. */
const kart = (s: Page, sayfa: string, ad: string) =>
  panelSayfa(s, sayfa)
    .locator(".ps-kart", { has: s.locator("small", { hasText: new RegExp(`^${ad}$`) }) })
    .locator("strong")
    .innerText();

/** The phone's sales history on a tab: the count and the two totals under the tabs. */
async function telefonSatislari(
  t: Page,
  sekme: string,
): Promise<{ adet: string; ciro: string; kar: string }> {
  // The tab's label goes on with its count in brackets, so the pattern stops at the opening
  // bracket and does not depend on the number.
  await t.locator(".satislar-sekme", { hasText: new RegExp(`^${sekme} \\(`) }).click();
  const ekran = t.locator("section.ekran[data-ekran='satislar']");
  // The totals block may be absent, and reading a missing element would wait until it timed out.
  // The zeros are written in the form of the formatted figures, so that they can be compared as
  // text.
  if ((await ekran.locator(".satislar-toplam").count()) === 0)
    return { adet: "0", ciro: "0,00 ₺", kar: "0,00 ₺" };
  // The first row carries both the count, in its label, and the turnover, in its value. The word
  // after the number is cut off because the panel's card shows the bare number.
  const ilk = ekran.locator(".satislar-toplam > div").first();
  return {
    adet: (await ilk.locator("dt").innerText()).replace(" satış", ""),
    ciro: await ilk.locator("dd").innerText(),
    kar: await ekran.locator(".satislar-toplam .toplam dd").innerText(),
  };
}

// Both front ends are compared range by range instead of with fixed numbers, since what falls into
// "Bu ay" depends on the day the test runs.
test("the sales page's ranges and totals are the phone history's, and its file opens with the right columns", async () => {
  const { sayfa, baglam, hatalar } = await panelAc();
  const defter = dukkanDefteri({ satislar: SATISLAR });
  // The staff member is added to the ledger before the owner's sign-in, and the same object serves
  // again further down when "u2" signs in.
  personelEkle(defter, { satisYapar: true });
  await paneleGir(sayfa, adres(), defter);
  await sayfayaGec(sayfa, "satislar");

  // Today: one counting sale and one returned, dimmed and marked.
  expect(await kart(sayfa, "satislar", "Satış")).toBe("1");
  const bugun = await tabloSatirlari(sayfa, "#satisTablo");
  // The returned sale stays in the table with a mark, while the card above counts one sale.
  expect(bugun.map((r) => r[1])).toEqual(["Ürün S-00006", "Ürün S-00005 (iade)"]);
  expect(await kart(sayfa, "satislar", "Veresiye kalan")).toBe("5.000,00 ₺");

  // The phone opens in the panel's own context, so it shares the browser storage and reads the
  // ledger the panel was given.
  const telefon = await telefonAc(baglam, adres(), "/#satislar");
  for (const [panel, phone] of [
    ["Bugün", "Bugün"],
    ["Dün", "Dün"],
    ["7 gün", "7 gün"],
    ["Bu ay", "Bu ay"],
    ["Tümü", "Tümü"],
  ] as const) {
    await panelSayfa(sayfa, "satislar").getByRole("button", { name: panel, exact: true }).click();
    const p = {
      adet: await kart(sayfa, "satislar", "Satış"),
      ciro: await kart(sayfa, "satislar", "Ciro"),
      kar: await kart(sayfa, "satislar", "Net kâr"),
    };
    // The range's name is passed as the message, so a failure tells which of the five ranges
    // differed.
    expect(p, panel).toEqual(await telefonSatislari(telefon, phone));
  }
  await telefon.close();
  await sayfa.screenshot({ path: `${GORSEL}/panel-satislar.png` });

  // The wait starts before the click and is awaited after it; a download that began before anyone
  // listened would be missed.
  const indirme = sayfa.waitForEvent("download");
  await panelSayfa(sayfa, "satislar").getByRole("button", { name: "Excel'e aktar" }).click();
  const dosya = await indirme;
  expect(dosya.suggestedFilename()).toBe("velorin-deneme-ileti-im-satislar.csv");
  // The path resolves once the download has finished. The file has to be read before the context
  // closes, because Playwright deletes a context's downloads with it.
  const metin = await readFile((await dosya.path())!, "utf8");
  const satirlar = metin.split("\r\n");
  // The byte order mark lets Excel recognise the file as UTF-8, without which the Turkish letters
  // could come out garbled.
  expect(metin.startsWith("\uFEFF")).toBe(true);
  expect(satirlar[0]).toBe('\uFEFF"Fiş";"Tarih";"Kalem";"Müşteri";"Satan";"Tutar";"Kâr";"Durum"');
  // One header and six sales. A line break after the last row would make this eight.
  expect(satirlar).toHaveLength(7);
  // Amounts are written without a thousands dot or currency sign: 999_900 becomes 9999,00. The
  // decimal comma is why the columns are parted by semicolons.
  expect(satirlar[2]).toMatch(
    /^"S-00005";"[^"]+";"Ürün S-00005";"";"Deniz Kaya";"9999,00";"1000,00";"iade"$/,
  );
  expect(satirlar[3]).toMatch(/;"12500,50";"-25,50";"satış"$/);
  // A cell a spreadsheet would run as a formula is written as text.
  expect(satirlar[6]).toContain(`"'=HYPERLINK(""x"") + Kılıf";"Ayşe Kara"`);

  await baglam.close();

  // The owner's context is closed by now, so the staff member gets one of their own, with its own
  // list of page errors.
  const personel = await panelAc();
  await paneleGir(personel.sayfa, adres(), defter, "u2");
  await sayfayaGec(personel.sayfa, "satislar");
  expect(await kart(personel.sayfa, "satislar", "Net kâr")).toBe("—");
  await panelSayfa(personel.sayfa, "satislar").getByRole("button", { name: "Tümü", exact: true }).click();
  // Index 6 is the profit column. The panel keeps it for someone without the cost permission and
  // shows a dash in each row.
  expect((await tabloSatirlari(personel.sayfa, "#satisTablo")).every((r) => r[6] === "—")).toBe(true);
  const indirme2 = personel.sayfa.waitForEvent("download");
  await panelSayfa(personel.sayfa, "satislar").getByRole("button", { name: "Excel'e aktar" }).click();
  const metin2 = await readFile((await (await indirme2).path())!, "utf8");
  // Splitting at the quoted separator gives one part per column. Seven instead of the owner's
  // eight means the file drops the profit column altogether, unlike the table, which shows dashes.
  for (const s of metin2.split("\r\n")) expect(s.split('";"')).toHaveLength(7);
  expect(metin2).not.toContain("Kâr");

  // Signing in without a ledger argument gives a shop with no sales, so the range is empty.
  const bos = await panelAc();
  await paneleGir(bos.sayfa, adres());
  await sayfayaGec(bos.sayfa, "satislar");
  expect(await panelSayfa(bos.sayfa, "satislar").innerText()).toContain("Bu aralıkta satış yok.");
  // The alert has to be awaited from before the click, as it opens during the click. Its text
  // shows that an empty range is answered with a message.
  const uyari = uyariBekle(bos.sayfa);
  await panelSayfa(bos.sayfa, "satislar").getByRole("button", { name: "Excel'e aktar" }).click();
  expect(await uyari).toBe("Bu aralıkta satış yok.");
  expect([...hatalar, ...personel.hatalar, ...bos.hatalar]).toEqual([]);
  await personel.baglam.close();
  await bos.baglam.close();
});

// The balances are 150_000 and 40_000, which gives the 1.900,00 ₺ on the first card. The test
// follows one collection through the panel's cards, the saved ledger and the phone's cash page.
test("a collection on the panel's credit page moves the phone's register", async () => {
  const { sayfa, baglam, hatalar } = await panelAc();
  await paneleGir(sayfa, adres(), {
    cari: [
      {
        id: "v1",
        ad: "Ayşe Demir",
        telefon: "+905551112233",
        yon: "borc",
        tutar: 150_000,
        aciklama: "Apple iPhone 13",
        at: ogle(5),
      },
      {
        id: "v2",
        ad: "Ali Veli",
        telefon: "+905551112244",
        yon: "borc",
        tutar: 40_000,
        aciklama: "Kılıf",
        at: ogle(2),
      },
    ],
    kasa: { devir: 0, kapanisAt: null, hareketler: [] },
  });
  await sayfayaGec(sayfa, "cari");
  expect(await kart(sayfa, "cari", "Toplam alacak")).toBe("1.900,00 ₺");
  expect(await kart(sayfa, "cari", "Borçlu müşteri")).toBe("2");
  const satir = panelSayfa(sayfa, "cari").locator("#cariTablo tbody tr", { hasText: "Ayşe Demir" });
  expect((await tabloSatirlari(sayfa, "#cariTablo"))[0]!.slice(0, 2)).toEqual([
    "Ayşe Demir",
    "0555 111 22 33",
  ]);

  // Cancel does nothing; an unreadable amount is told.
  let cevap = diyaloglar(sayfa, [null]);
  await satir.getByRole("button", { name: "Tahsilat al" }).click();
  await cevap;
  // Answers are used in the order the dialogs open: text is typed into the prompt, null cancels
  // it, and undefined stands for the alert that follows and takes no answer.
  cevap = diyaloglar(sayfa, ["iki bin", undefined]);
  await satir.getByRole("button", { name: "Tahsilat al" }).click();
  // Each entry is the dialog's message, with a prompt's suggested value after the bar. The balance
  // is still 1.500,00 ₺, which shows that the cancelled prompt before it changed nothing.
  expect(await cevap).toEqual([
    "Ayşe Demir — güncel bakiye 1.500,00 ₺.\nAlınan tutar:|1500,00",
    "Tutar okunamadı.",
  ]);

  // More than the balance is taken: the shop then owes the difference.
  cevap = diyaloglar(sayfa, ["2.000"]);
  // The dot in "2.000" is read as a thousands mark, so 200_000 is taken against a balance of
  // 150_000 and leaves -50_000.
  await satir.getByRole("button", { name: "Tahsilat al" }).click();
  await cevap;
  // Waiting for the new balance makes sure the page has redrawn before the cards are read.
  await panelSayfa(sayfa, "cari").getByText("-500,00 ₺").waitFor();
  // What the shop owes one customer is not taken off what another owes: the total is Ali Veli's
  // 40_000, not 40_000 less 50_000. The customer count beside it still includes both.
  expect(await kart(sayfa, "cari", "Toplam alacak")).toBe("400,00 ₺");
  expect(await kart(sayfa, "cari", "Borçlu müşteri")).toBe("2");
  // Reads the stored ledger once the movement has been saved. Exactly one is expected, so an entry
  // left by the two earlier attempts would fail here.
  const d = await kayitBekle<{
    kasa: { hareketler: Record<string, unknown>[] };
    cari: Record<string, unknown>[];
  }>(sayfa, (x) => x.kasa.hareketler.length === 1);
  expect(d.kasa.hareketler[0]).toMatchObject({
    yon: "giris",
    tutar: 200_000,
    aciklama: "Ayşe Demir veresiye tahsilatı",
    yontem: "nakit",
    kim: "Deniz Kaya",
  });
  // One collection writes two records that must agree in amount: money into the register and an
  // entry at the end of the credit list.
  expect(d.cari.at(-1)).toMatchObject({ yon: "tahsilat", tutar: 200_000, aciklama: "Veresiye tahsilatı" });

  const telefon = await telefonAc(baglam, adres(), "/#kasa");
  expect(await telefon.locator(".kasa-liste").innerText()).toMatch(/Bugün tahsilat\s+\+2\.000,00 ₺/);
  expect(hatalar).toEqual([]);
  await baglam.close();
});

/**
 * A cash movement by default; the extra fields replace the method or mark the movement as closed.
 */
const hareket = (id: string, yon: string, tutar: number, at: string, ek: Record<string, unknown> = {}) => ({
  id,
  yon,
  tutar,
  aciklama: `Hareket ${id}`,
  yontem: "nakit",
  kim: "Deniz Kaya",
  at,
  ...ek,
});

/**
 * A second-hand device in stock with no extra costs, so its stock value is its purchase price. The
 * purchase date alone decides its age band, and it may be null.
 */
const cihazKaydi = (id: string, marka: string, alisFiyati: number, alisAt: string | null) => ({
  id,
  baslik: `${marka} Model`,
  marka,
  model: "Model",
  renk: null,
  durum: "ikinci_el",
  imei: "",
  stokKodu: `SK-${id}`,
  fotograflar: [],
  satisFiyati: alisFiyati + 100_000,
  alisFiyati,
  ekMaliyetler: [],
  satici: "",
  saticiTel: null,
  alisAt,
  stokDurumu: "stokta",
  gecmis: [],
});

/**
 * Each record sits at an edge of a rule. Of the cash movements, h4 is closed and h5 is from
 * yesterday, so neither counts today. The device ages of 30, 31 and 91 days, each with an hour on
 * top, show that a part of a day does not push a device into the next band.
 */
const DEFTER = {
  satislar: SATISLAR,
  kasa: {
    devir: 500_000,
    kapanisAt: az(3 * SAAT),
    hareketler: [
      hareket("h1", "giris", 100_000, az(60_000)),
      hareket("h2", "giris", 50_000, az(90_000), { yontem: "kart" }),
      hareket("h3", "cikis", 20_000, az(120_000)),
      hareket("h4", "giris", 30_000, az(4 * SAAT), { kapali: true }),
      hareket("h5", "giris", 70_000, ogle(1)),
    ],
  },
  cihazlar: [
    cihazKaydi("c1", "Apple", 1_000_000, az(30 * GUN + SAAT)),
    cihazKaydi("c2", "Samsung", 500_000, az(31 * GUN + SAAT)),
    cihazKaydi("c3", "Apple", 300_000, az(91 * GUN + SAAT)),
    cihazKaydi("c4", "Xiaomi", 200_000, null),
  ],
  servisler: [
    {
      id: "v1",
      takipNo: "2612-00001",
      cihaz: "A",
      musteri: "B",
      telefon: null,
      imei: "",
      ariza: "x",
      musteriFiyati: 50_000,
      maliyet: 10_000,
      parcalar: [],
      teslimTarihi: null,
      durum: "iptal",
      acilisAt: ogle(3),
      gecmis: [],
    },
  ],
  cari: [
    {
      id: "k1",
      ad: "Ayşe",
      telefon: "+905551112233",
      yon: "borc",
      tutar: 90_000,
      aciklama: "x",
      at: ogle(2),
    },
  ],
};

test("the cash and report pages show the phone's figures for the same ledger", async () => {
  const { sayfa, baglam, hatalar } = await panelAc();
  await paneleGir(sayfa, adres(), DEFTER);
  await sayfayaGec(sayfa, "kasa");
  // The order of these four follows the rows of the phone's cash list, because the two are
  // compared by position below.
  const panelKasa = [
    await kart(sayfa, "kasa", "Dünden devir"),
    await kart(sayfa, "kasa", "Bugün tahsilat"),
    await kart(sayfa, "kasa", "Bugün gider"),
    await kart(sayfa, "kasa", "Kasadaki para"),
  ];
  // Income is 100_000 + 50_000 and expense 20_000, so the last card is 500_000 + 150_000 - 20_000
  // = 630_000. The card payment is included in it.
  expect(panelKasa).toEqual(["5.000,00 ₺", "1.500,00 ₺", "200,00 ₺", "6.300,00 ₺"]);
  // Yesterday's and the closed movements are listed, but only today's open ones count.
  expect(await tabloSatirlari(sayfa, "#kasaTablo")).toHaveLength(5);
  // The third row is the expense h3. Its sign is the typographic minus, not the hyphen the credit
  // page uses.
  expect((await tabloSatirlari(sayfa, "#kasaTablo"))[2]!.at(-1)).toBe("−200,00 ₺");
  // The breakdown by method covers income alone: the 20_000 paid out in cash is not taken off the
  // cash line.
  expect(await panelSayfa(sayfa, "kasa").locator("#kasaKirilimListe li").allInnerTexts()).toEqual([
    expect.stringMatching(/^Nakit\s+1\.000,00 ₺/),
    expect.stringMatching(/^Kart\s+500,00 ₺/),
  ]);
  await sayfa.screenshot({ path: `${GORSEL}/panel-kasa.png` });

  const telefon = await telefonAc(baglam, adres(), "/#kasa");
  const telefonKasa = await telefon.locator(".kasa-liste dd").allInnerTexts();
  // The phone puts a sign before some amounts and the panel's cards do not, so a leading sign is
  // removed first.
  expect(telefonKasa.map((t) => t.replace(/^[+−]/, ""))).toEqual(panelKasa);

  await sayfayaGec(sayfa, "rapor");
  const panelRapor = [
    await kart(sayfa, "rapor", "Satış cirosu"),
    await kart(sayfa, "rapor", "Net kâr"),
    await kart(sayfa, "rapor", "Veresiye"),
  ];
  expect(await kart(sayfa, "rapor", "Stok değeri")).toBe("20.000 ₺");
  // A device without a purchase date falls into the youngest band, so the first holds 1_000_000 +
  // 200_000. An empty band is still listed, with zero.
  expect(await panelSayfa(sayfa, "rapor").locator("#raporBantlar li").allInnerTexts()).toEqual([
    expect.stringMatching(/^0-30 gün · 2 cihaz\s+12\.000 ₺/),
    expect.stringMatching(/^31-60 gün · 1 cihaz\s+5\.000 ₺/),
    expect.stringMatching(/^61-90 gün · 0 cihaz\s+0 ₺/),
    expect.stringMatching(/^90\+ gün · 1 cihaz\s+3\.000 ₺/),
  ]);
  await sayfa.screenshot({ path: `${GORSEL}/panel-rapor.png` });
  // The added query makes this a full page load. With the hash alone changed the browser would
  // stay in the same document, and the ready mark waited for next would already be there.
  await telefon.goto(`${adres()}/?r#rapor`);
  await telefon.waitForSelector("body[data-hazir='1']");
  await telefon.locator("section.ekran[data-ekran='rapor'] .rakam").first().waitFor();
  const telefonRapor = await telefon
    .locator("section.ekran[data-ekran='rapor'] .rakam strong")
    .allInnerTexts();
  expect(telefonRapor).toEqual(panelRapor);
  const telefonBantlar = await telefon
    .locator("section.ekran[data-ekran='rapor'] .rapor-cubuk-satir")
    .allInnerTexts();
  const panelBantlar = await panelSayfa(sayfa, "rapor").locator(".ps-cubuklar li").allInnerTexts();
  // The two layouts break lines differently inside a row, so runs of white space are folded into
  // one space before comparing.
  expect(panelBantlar.map((t) => t.replace(/\s+/g, " "))).toEqual(
    telefonBantlar.map((t) => t.replace(/\s+/g, " ")),
  );
  expect(await kart(sayfa, "rapor", "Kayıt")).toBe("1");
  // The single service record brings 50_000 - 10_000 = 40_000. It counts here although its state
  // is "iptal".
  expect(await kart(sayfa, "rapor", "Kâr")).toBe("400 ₺");
  expect(hatalar).toEqual([]);
  await baglam.close();

  // A staff member who may see reports but not costs reads dashes for every cost figure.
  const defter = dukkanDefteri(DEFTER);
  personelEkle(defter, { raporGorur: true, kasaGorur: true });
  const p = await panelAc();
  await paneleGir(p.sayfa, adres(), defter, "u2");
  await sayfayaGec(p.sayfa, "rapor");
  expect(await kart(p.sayfa, "rapor", "Net kâr")).toBe("—");
  expect(await kart(p.sayfa, "rapor", "Stok değeri")).toBe("—");
  expect(await kart(p.sayfa, "rapor", "Kâr")).toBe("—");
  // Turnover reveals no cost, so staff read the same figure as the owner.
  expect(await kart(p.sayfa, "rapor", "Satış cirosu")).toBe(panelRapor[0]);
  for (const t of await panelSayfa(p.sayfa, "rapor").locator(".ps-cubuk-tutar").allInnerTexts())
    expect(t).toBe("—");
  expect(p.hatalar).toEqual([]);
  await p.baglam.close();
});
