/*
 * Drives the local cloud over HTTP, mostly through the official client and with plain `fetch`
 * where a case needs exact headers, a raw error body or a hand-made request. Two servers run for
 * the whole file: `acik` signs accounts in at once, `onayli` wants the address confirmed by a
 * mailed link first. `beforeAll` also creates two accounts with a business each and a small table
 * for the filter cases. These are shared and never reset, so row counts and ledger versions
 * expected late in the file rest on what earlier cases wrote.
 */
import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { yerelBulutKur } from "./yerel.mjs";

// The local cloud driven by the official client, a client nobody here wrote. Each case says what the
// hosted service answers; the local cloud must answer the same, or refuse loudly.

type Bulut = Awaited<ReturnType<typeof yerelBulutKur>>;
let acik: Bulut;
let onayli: Bulut;

/** Realtime is never used here; Node 20 has no WebSocket for it to take. */
class SoketYok {
  /**
   * Throwing here turns an accidental realtime connection into an immediate failure instead of a
   * silent background socket.
   */
  constructor() {
    throw new Error("realtime kullanılmıyor");
  }
}

/**
 * Sessions are neither stored nor refreshed in the background, so each client starts signed out
 * and its tokens change only when a case asks for it.
 */
const istemci = (b: Bulut): SupabaseClient =>
  createClient(b.adres, b.anahtar, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: SoketYok as never },
  });

/**
 * Changes a setting of the running server, so it holds for all later requests to it, not just the
 * caller's. Whoever changes a shared server has to put the old value back. The response is not
 * checked here.
 */
const ayarla = (b: Bulut, g: Record<string, unknown>) =>
  fetch(`${b.adres}/_yerel/ayar`, {
    method: "POST",
    headers: { "X-Yerel-Sir": b.yerelSir, "Content-Type": "application/json" },
    body: JSON.stringify(g),
  });

/**
 * Signs up a new account and returns its client, already signed in, with the session and user. It
 * needs a server without confirmation: on `onayli` a sign-up yields no session, and `oturum` would
 * be null despite its type. The address must be new to that server, since a repeated one is an
 * error there.
 */
async function hesapAc(b: Bulut, eposta: string, sifre = "gizlisifre") {
  const s = istemci(b);
  const { data, error } = await s.auth.signUp({ email: eposta, password: sifre });
  expect(error).toBeNull();
  return { s, oturum: data.session!, kullanici: data.user! };
}

/**
 * Filled in `beforeAll`, after the case tables below have been built. That is why those tables
 * hold functions that read these accounts when the case runs.
 */
let ayse: Awaited<ReturnType<typeof hesapAc>>;
let baris: Awaited<ReturnType<typeof hesapAc>>;

beforeAll(async () => {
  acik = await yerelBulutKur({ sifreEnAz: 8 });
  onayli = await yerelBulutKur({ sifreEnAz: 8, dogrulama: true });
  await Promise.all([acik.baslat(), onayli.baslat()]);
  ayse = await hesapAc(acik, "ayse@ornek.test");
  baris = await hesapAc(acik, "baris@ornek.test");
  // The business names set here are read back by later cases. The second call leaves `p_sehir`
  // out, so a call with an omitted optional argument has to work as well.
  expect((await ayse.s.rpc("isletme_kur", { p_ad: "Anadolu GSM", p_sehir: "İzmir" })).error).toBeNull();
  expect((await baris.s.rpc("isletme_kur", { p_ad: "Boğaz İletişim" })).error).toBeNull();
  // A table of a later migration's kind: several rows an account may read, for the filters.
  await acik.vt.exec(`
    create table public.deneme_kalemler (no int primary key, ad text not null, adet int);
    alter table public.deneme_kalemler enable row level security;
    create policy deneme_okur on public.deneme_kalemler for select to authenticated using (true);
    create policy deneme_ekler on public.deneme_kalemler for insert to authenticated with check (no > 100);
    create policy deneme_degistirir on public.deneme_kalemler for update to authenticated using (no > 100);
    revoke all on public.deneme_kalemler from anon, authenticated;
    grant select, insert, update on public.deneme_kalemler to authenticated;
    insert into public.deneme_kalemler values (1, 'kılıf', 5), (2, 'şarj', null), (3, 'kulaklık', 12), (4, 'cam', 1);
  `);
}, 60_000);

afterAll(async () => {
  // The optional calls keep a failed `beforeAll` readable: if a server was never created, the
  // other is still closed and no second error covers the first.
  await Promise.all([acik?.kapat(), onayli?.kapat()]);
});

describe("accounts, as the hosted accounts service answers", () => {
  it("a new account's user object carries every field the client reads", () => {
    // Hosted: id, aud, role, email, email_confirmed_at, phone, app_metadata, user_metadata, identities
    // (one, provider "email"), created_at, updated_at, is_anonymous.
    const u = ayse.kullanici;
    expect(u).toMatchObject({
      aud: "authenticated",
      role: "authenticated",
      email: "ayse@ornek.test",
      phone: "",
      app_metadata: { provider: "email", providers: ["email"] },
      user_metadata: { email: "ayse@ornek.test", email_verified: true, sub: u.id },
      is_anonymous: false,
    });
    expect(u.identities).toHaveLength(1);
    expect(u.identities?.[0]).toMatchObject({ provider: "email", user_id: u.id });
    // A missing field fails too, because `String(undefined)` does not parse as a date and gives
    // `NaN`.
    for (const alan of ["created_at", "updated_at", "email_confirmed_at", "last_sign_in_at"] as const)
      expect(Number.isNaN(Date.parse(String(u[alan])))).toBe(false);
    // This session dates from `beforeAll`, before the expiry case below shortens the token
    // lifetime for a moment.
    expect(ayse.oturum).toMatchObject({ token_type: "bearer", expires_in: 3600 });
  });

  it("with confirmation off, a second sign-up of a known address is 422 user_already_exists", async () => {
    // The password differs from the account's own, so the refusal is about the address alone and
    // is not a failed sign-in.
    const { data, error } = await istemci(acik).auth.signUp({
      email: "ayse@ornek.test",
      password: "baskasifre",
    });
    expect(error).toMatchObject({
      status: 422,
      code: "user_already_exists",
      message: "User already registered",
    });
    expect(data.user).toBeNull();
  });

  it("with confirmation on, a repeated sign-up of a confirmed address answers an obfuscated user and no error", async () => {
    // Hosted: 200 with a made-up id, no session and no identities, so addresses cannot be probed.
    const s = istemci(onayli);
    const ilk = await s.auth.signUp({ email: "cem@ornek.test", password: "gizlisifre" });
    expect(ilk.error).toBeNull();
    expect(ilk.data.session).toBeNull();
    expect(ilk.data.user?.identities).toHaveLength(1);
    const link = onayli.postalar.at(-1)!.baglanti;
    // Opening the link is what confirms the address. The redirect is not followed, so the 303
    // itself can be checked and nothing has to listen at its target.
    expect((await fetch(link, { redirect: "manual" })).status).toBe(303);
    // Counted after the first mail was sent, so the comparison at the end shows that the repeated
    // sign-up sent none.
    const mailSayisi = onayli.postalar.length;
    const tekrar = await s.auth.signUp({ email: "cem@ornek.test", password: "baskasifre" });
    expect(tekrar.error).toBeNull();
    expect(tekrar.data.session).toBeNull();
    expect(tekrar.data.user?.identities).toEqual([]);
    // The id has to differ from the real one; returning the true id would show that the account
    // exists.
    expect(tekrar.data.user?.id).not.toBe(ilk.data.user?.id);
    expect(onayli.postalar).toHaveLength(mailSayisi);
  });

  it.each([
    // Hosted: 400 invalid_credentials "Invalid login credentials".
    ["a wrong password", acik, "ayse@ornek.test", "yanlissifre", 400, "invalid_credentials"],
    // Hosted: 400 email_not_confirmed "Email not confirmed".
    ["an unconfirmed account", onayli, "dilek@ornek.test", "gizlisifre", 400, "email_not_confirmed"],
  ] as const)("signing in with %s is refused", async (_ad, bulutu, eposta, sifre, durum, kod) => {
    const b = bulutu === acik ? acik : onayli;
    if (b === onayli) await istemci(onayli).auth.signUp({ email: eposta, password: "gizlisifre" });
    const { error } = await istemci(b).auth.signInWithPassword({ email: eposta, password: sifre });
    expect(error).toMatchObject({ status: durum, code: kod });
  });

  it("a short password is 422 weak_password with its reasons", async () => {
    const { error } = await istemci(acik).auth.signUp({ email: "kisa@ornek.test", password: "kisa" });
    // Hosted: 422 {"code":"weak_password","message":"Password should be at least 8 characters.","weak_password":{"reasons":["length"]}}.
    expect(error).toMatchObject({ status: 422, code: "weak_password", reasons: ["length"] });
    expect(error?.message).toBe("Password should be at least 8 characters.");
  });

  it("answers errors in the body of the API version the client names, and echoes that version", async () => {
    // Plain `fetch` is used so that the version header can be left out entirely, and so that the
    // body is seen before the client turns it into its own error object.
    const sor = (surum?: string) =>
      fetch(`${acik.adres}/auth/v1/token?grant_type=password`, {
        method: "POST",
        headers: {
          apikey: acik.anahtar,
          "Content-Type": "application/json",
          ...(surum ? { "X-Supabase-Api-Version": surum } : {}),
        },
        body: JSON.stringify({ email: "ayse@ornek.test", password: "yanlissifre" }),
      });
    // Hosted, 2024-01-01: {"code":"invalid_credentials","message":…} and the header back.
    const yeni = await sor("2024-01-01");
    expect(yeni.headers.get("x-supabase-api-version")).toBe("2024-01-01");
    expect(await yeni.json()).toEqual({ code: "invalid_credentials", message: "Invalid login credentials" });
    // Hosted, no version: {"code":400,"error_code":"invalid_credentials","msg":…} and no header.
    const eski = await sor();
    expect(eski.headers.get("x-supabase-api-version")).toBeNull();
    // `toEqual` also rejects additional keys, so the two shapes cannot be merged into one. In the
    // older body `code` is the numeric status and the name sits in `error_code`; in the newer one
    // `code` is the name.
    expect(await eski.json()).toEqual({
      code: 400,
      error_code: "invalid_credentials",
      msg: "Invalid login credentials",
    });
  });

  it("a refresh token reused within the reuse interval gives the session back; an unknown one is refresh_token_not_found", async () => {
    const { s } = await hesapAc(acik, "ece@ornek.test");
    const { data } = await s.auth.signInWithPassword({ email: "ece@ornek.test", password: "gizlisifre" });
    // The token is kept as a string and used twice from two separate clients, which stand for two
    // pages holding the same session. Neither client knows what the other received.
    const eski = data.session!.refresh_token;
    const ilk = await istemci(acik).auth.refreshSession({ refresh_token: eski });
    expect(ilk.error).toBeNull();
    // Hosted: a second page sharing the session refreshes with the same token a moment later and
    // gets the active session, not a sign-out.
    const ikinci = await istemci(acik).auth.refreshSession({ refresh_token: eski });
    expect(ikinci.error).toBeNull();
    // Both answers must carry the same refresh token. If the second use made a new one, the two
    // pages would drift apart and hold different tokens for one session.
    expect(ikinci.data.session?.refresh_token).toBe(ilk.data.session?.refresh_token);
    const yok = await istemci(acik).auth.refreshSession({ refresh_token: "bilinmeyen-jeton" });
    expect(yok.error).toMatchObject({ status: 400, code: "refresh_token_not_found" });
  });

  it("signing out ends the session: the old access token no longer reads the user", async () => {
    const { s, oturum } = await hesapAc(acik, "fatma@ornek.test");
    // Shows that the token works before the sign-out, so the 403 below can only come from the
    // ended session.
    expect((await s.auth.getUser(oturum.access_token)).error).toBeNull();
    expect((await s.auth.signOut()).error).toBeNull();
    // Hosted: 403 {"code":"session_not_found","message":"Session from session_id claim in JWT does not exist"},
    // which the client turns into its own missing-session error.
    const c = await fetch(`${acik.adres}/auth/v1/user`, {
      headers: {
        apikey: acik.anahtar,
        Authorization: `Bearer ${oturum.access_token}`,
        "X-Supabase-Api-Version": "2024-01-01",
      },
    });
    expect(c.status).toBe(403);
    expect(await c.json()).toEqual({
      code: "session_not_found",
      message: "Session from session_id claim in JWT does not exist",
    });
    const { error } = await istemci(acik).auth.getUser(oturum.access_token);
    expect(error?.name).toBe("AuthSessionMissingError");
    // Hosted: the data API checks only the token's signature and expiry, not the session.
    const { data } = await createClient(acik.adres, acik.anahtar, {
      // The `accessToken` option makes the client send this exact token, although the session
      // behind it is gone.
      accessToken: async () => oturum.access_token,
      realtime: { transport: SoketYok as never },
    })
      .from("profiller")
      .select("isletme_id");
    // An empty array means the token was accepted; a refusal would leave `data` null. There is no
    // row to see because this account never set up a business.
    expect(data).toEqual([]);
  });

  it("an expired token is 403 bad_jwt on the accounts service and 401 PGRST303 on the data API", async () => {
    // The lifetime is fixed when a token is issued, so the setting is needed only while the
    // account signs up. The `finally` puts 3600 back even if that fails; otherwise the tokens of
    // later cases would run out after a second.
    await ayarla(acik, { jetonSure: 1 });
    let jeton: string;
    try {
      jeton = (await hesapAc(acik, "gul@ornek.test")).oturum.access_token;
    } finally {
      await ayarla(acik, { jetonSure: 3600 });
    }
    // 1.1 seconds outlasts the token's lifetime of one second.
    await new Promise((r) => setTimeout(r, 1100));
    const { error } = await istemci(acik).auth.getUser(jeton);
    // Hosted: 403 bad_jwt "invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired".
    expect(error).toMatchObject({ status: 403, code: "bad_jwt" });
    expect(error?.message).toBe(
      "invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired",
    );
    const veri = await createClient(acik.adres, acik.anahtar, {
      accessToken: async () => jeton,
      realtime: { transport: SoketYok as never },
    })
      .from("profiller")
      .select("isletme_id");
    expect(veri.status).toBe(401);
    expect(veri.error).toMatchObject({ code: "PGRST303", message: "JWT expired" });
  });

  it("a new password equal to the old one is 422 same_password", async () => {
    // This is the default password of `hesapAc`, with which the account was created.
    const { error } = await ayse.s.auth.updateUser({ password: "gizlisifre" });
    expect(error).toMatchObject({ status: 422, code: "same_password" });
  });

  it("recovery for an unknown address answers as for a known one", async () => {
    // Hosted: 200 {} either way.
    expect((await istemci(acik).auth.resetPasswordForEmail("kimse@ornek.test")).error).toBeNull();
  });
});

describe("the data API, as the hosted data API answers", () => {
  it("filters are applied: another business's id finds nothing, the own one finds its row", async () => {
    const { data: kendi } = await ayse.s.from("profiller").select("isletme_id").single();
    const { data: baska } = await baris.s.from("profiller").select("isletme_id").single();
    const id = (kendi as { isletme_id: string }).isletme_id;
    const bid = (baska as { isletme_id: string }).isletme_id;
    // Expects an empty list because the row policies alone would still show the caller's own
    // business. If the `id` filter were dropped, that row would come back here; the next check
    // shows that the same filter does find it under the right id.
    expect((await ayse.s.from("isletmeler").select("ad").eq("id", bid)).data).toEqual([]);
    expect((await ayse.s.from("isletmeler").select("ad, sehir").eq("id", id)).data).toEqual([
      { ad: "Anadolu GSM", sehir: "İzmir" },
    ]);
  });

  // Expected values are the `no` of the four rows from `beforeAll`, whose `adet` is 5, null, 12
  // and 1. "gt" 4 keeps 5 and 12, so rows 1 and 3; row 2 drops out because a comparison with null
  // is not true. For "order desc and limit" the server builds `order by "no" desc` and `limit 2`,
  // which gives 4 and 3. The queries take the client as an argument because no account exists yet
  // when this table is built.
  it.each([
    [
      "in",
      (s: SupabaseClient) => s.from("deneme_kalemler").select("no").in("ad", ["cam", "kılıf"]).order("no"),
      [1, 4],
    ],
    ["gt", (s: SupabaseClient) => s.from("deneme_kalemler").select("no").gt("adet", 4).order("no"), [1, 3]],
    [
      "order desc and limit",
      (s: SupabaseClient) =>
        s.from("deneme_kalemler").select("no").order("no", { ascending: false }).limit(2),
      [4, 3],
    ],
    ["is null", (s: SupabaseClient) => s.from("deneme_kalemler").select("no").is("adet", null), [2]],
    [
      "neq",
      (s: SupabaseClient) => s.from("deneme_kalemler").select("no").neq("ad", "şarj").order("no"),
      [1, 3, 4],
    ],
  ] as const)("%s selects and orders the rows", async (_ad, sorgu, beklenen) => {
    const { data, error } = await sorgu(ayse.s);
    expect(error).toBeNull();
    expect((data as { no: number }[]).map((r) => r.no)).toEqual(beklenen);
  });

  it(".single() gets one object, and 406 PGRST116 when the rows are not exactly one", async () => {
    const bir = await ayse.s.from("deneme_kalemler").select("ad").eq("no", 3).single();
    expect(bir.data).toEqual({ ad: "kulaklık" });
    // Hosted: 406 {"code":"PGRST116","details":"The result contains 4 rows",…}.
    const cok = await ayse.s.from("deneme_kalemler").select("ad").single();
    expect(cok.status).toBe(406);
    expect(cok.error).toMatchObject({ code: "PGRST116", details: "The result contains 4 rows" });
    // `maybeSingle()` accepts zero rows as null data without an error, where `.single()` would
    // report 406.
    const hic = await ayse.s.from("deneme_kalemler").select("ad").eq("no", 99).maybeSingle();
    expect(hic).toMatchObject({ data: null, error: null });
  });

  it("a function called with a misspelt argument name is 404 PGRST202", async () => {
    // Functions are looked up by name together with their argument names, so the misspelt `p_surm`
    // means no such function, not a missing value. The unknown function name below gets the same
    // code.
    const { error, status } = await ayse.s.rpc("defter_yaz", { p_govde: {}, p_surm: 0 });
    expect(status).toBe(404);
    expect(error).toMatchObject({
      code: "PGRST202",
      message: "Could not find the function public.defter_yaz(p_govde, p_surm) in the schema cache",
    });
    expect((await ayse.s.rpc("defter_oku", {})).error?.code).toBe("PGRST202");
  });

  it("a TABLE function answers an array, .single() its one object; a void one answers 204", async () => {
    // The account's first ledger write: version 0 creates it as 1, and the next call sends 1 and
    // gets 2. A conflict would also arrive as a row, so `cakisma` is compared and not just the
    // absence of an error.
    const liste = await ayse.s.rpc("defter_yaz", { p_govde: { isletme: "A" }, p_surum: 0 });
    expect(liste.data).toEqual([{ cakisma: false, surum: 1, sunucu_govde: null }]);
    const tek = await ayse.s.rpc("defter_yaz", { p_govde: { isletme: "B" }, p_surum: 1 }).single();
    expect(tek.data).toEqual({ cakisma: false, surum: 2, sunucu_govde: null });
    // The account already has a business, and the call still succeeds: repeating the set-up is not
    // an error.
    const bos = await ayse.s.rpc("isletme_kur", { p_ad: "Başka" });
    expect(bos).toMatchObject({ status: 204, data: null, error: null });
  });

  it.each([
    // Hosted: 42501 is 401 for the anonymous role and 403 for a signed-in one.
    ["signed in, an insert", 403, () => ayse.s.from("defterler").insert({ govde: {}, surum: 9 })],
    ["signed in, an update", 403, () => ayse.s.from("defterler").update({ surum: 9 }).eq("surum", 2)],
    [
      "signed in, a delete",
      403,
      () => ayse.s.from("profiller").delete().neq("kullanici_id", baris.kullanici.id),
    ],
    ["anonymous, an insert", 401, () => istemci(acik).from("isletmeler").insert({ ad: "x" })],
    ["anonymous, a read", 401, () => istemci(acik).from("defterler").select("govde")],
    ["anonymous, a function", 401, () => istemci(acik).rpc("isletme_kur", { p_ad: "x" })],
  ] as const)("%s refused by the grants is %i 42501", async (_ad, durum, yap) => {
    // The requests are built inside functions, so they start here, once the accounts exist. The
    // status depends on the role alone; the code is the same 42501 for both.
    const c = await yap();
    expect(c.status).toBe(durum);
    expect(c.error?.code).toBe("42501");
  });

  it("writes the grants and policies allow answer as the hosted data API does", async () => {
    // A function, not a stored builder, so that each request starts fresh and carries no filter or
    // body over from the one before. The table's policies allow inserts and updates only where
    // `no` is above 100, hence the numbers from 101 on.
    const t = () => ayse.s.from("deneme_kalemler");
    // Hosted: 201 with no body unless the rows are asked for.
    expect(await t().insert({ no: 101, ad: "pil" })).toMatchObject({ status: 201, data: null, error: null });
    const iki = await t()
      .insert([
        { no: 102, ad: "askı", adet: 2 },
        { no: 103, ad: "stand" },
      ])
      .select("no, adet");
    // One request inserts two rows with different keys. The row without `adet` is stored with null
    // instead of failing or taking its neighbour's 2.
    expect(iki).toMatchObject({
      status: 201,
      data: [
        { no: 102, adet: 2 },
        { no: 103, adet: null },
      ],
    });
    const bir = await t().update({ adet: 7 }).eq("no", 101).select("ad, adet").single();
    expect(bir).toMatchObject({ status: 200, data: { ad: "pil", adet: 7 } });
    // Hosted: a row the insert policy refuses is 403 42501 "new row violates row-level security policy".
    const red = await t().insert({ no: 5, ad: "kural dışı" });
    // The account does hold the insert grant, so the message is checked as well: the code 42501
    // alone would not tell a policy's refusal from a missing grant.
    expect(red.status).toBe(403);
    expect(red.error?.message).toMatch(/new row violates row-level security policy/);
    // Hosted: a row outside the update policy is simply not touched.
    expect((await t().update({ adet: 0 }).eq("no", 1).select("no")).data).toEqual([]);
    // Hosted: 400 PGRST204 for a column the table does not have.
    expect((await t().insert({ no: 104, renk: "mavi" })).error?.code).toBe("PGRST204");
  });

  it("an unknown table is 404 PGRST205; what the local cloud does not imitate is refused loudly", async () => {
    expect((await ayse.s.from("yok_boyle").select("*")).error?.code).toBe("PGRST205");
    // Asking for a count adds `count=exact` to the `Prefer` header, which `tercihler` refuses.
    // Ignoring it would hand the caller rows with no count and no hint why.
    const sayim = await ayse.s.from("deneme_kalemler").select("*", { count: "exact" });
    expect(sayim.status).toBe(501);
    expect(sayim.error?.message).toMatch(/^Yerel bulut bunu desteklemiyor/);
    // An embedded table is not a plain column name, so `isletmeler(ad)` fails the name pattern in
    // `secilen` and is refused before any SQL is built from it.
    const gomulu = await ayse.s.from("profiller").select("isletmeler(ad)");
    expect(gomulu.status).toBe(501);
    // Hosted: a function's rows are filtered by the query; here that is refused, never ignored.
    const suzulen = await ayse.s.rpc("defter_yaz", { p_govde: {}, p_surum: 99 }).select("surum");
    expect(suzulen.status).toBe(501);
    // `.csv()` asks for a media type that `kabul` does not know, and with no other type offered it
    // throws instead of falling back to JSON.
    const csv = await ayse.s.from("deneme_kalemler").select("no").csv();
    expect(csv.status).toBe(501);
  });
});

describe("bodies past the limits", () => {
  it("a body over the size limit is answered 413, not a reset connection", async () => {
    // A server of its own, because a limit of 4096 bytes would get in the way of other cases on
    // the shared ones, such as the deeply nested body below.
    const kucuk = await yerelBulutKur({ govdeSiniri: 4096 });
    await kucuk.baslat();
    try {
      const s = istemci(kucuk);
      await s.auth.signUp({ email: "buyuk@ornek.test", password: "gizlisifre" });
      await s.rpc("isletme_kur", { p_ad: "Büyük" });
      const buyuk = await s.rpc("defter_yaz", { p_govde: { x: "a".repeat(10_000) }, p_surum: 0 });
      expect(buyuk.status).toBe(413);
      // Without a length in advance the limit shows only while reading: still an answer, not a reset.
      const { data } = await s.auth.getSession();
      const akis = new ReadableStream({
        start(d) {
          // Four chunks of 2048 spaces make 8192 bytes, twice the limit, before the JSON begins.
          // Leading spaces are valid JSON and the document after them is small, so size is the
          // only reason to refuse this body.
          for (let i = 0; i < 4; i++) d.enqueue(new TextEncoder().encode(" ".repeat(2048)));
          d.enqueue(new TextEncoder().encode('{"p_govde":{},"p_surum":0}'));
          d.close();
        },
      });
      // A stream has no known length, so no `Content-Length` is sent. Node's `fetch` demands
      // `duplex: "half"` for such a body, and the cast is there because the type may not list that
      // field.
      const parcali = await fetch(`${kucuk.adres}/rest/v1/rpc/defter_yaz`, {
        method: "POST",
        headers: {
          apikey: kucuk.anahtar,
          Authorization: `Bearer ${data.session?.access_token}`,
          "Content-Type": "application/json",
        },
        body: akis,
        duplex: "half",
      } as RequestInit);
      expect(parcali.status).toBe(413);
      // The same server must still answer an ordinary write after the two refused bodies.
      expect((await s.rpc("defter_yaz", { p_govde: { x: "a" }, p_surum: 0 })).status).toBe(200);
    } finally {
      // `afterAll` closes the two shared servers only, so this one has to be closed here, also
      // when a check fails.
      await kucuk.kapat();
    }
  });

  it("a document nested 20,000 levels deep is 400, not a crash", async () => {
    // Written out as text because building the nested value and serialising it could exhaust the
    // test's own stack. The brackets balance, 20,000 on each side, so the text is well-formed and
    // depth is its only peculiarity. It is about 40 KB, which must stay below the size limit of
    // `acik`, or the answer would be 413.
    const derin = `{"p_govde":{"d":${"[".repeat(20_000)}${"]".repeat(20_000)}},"p_surum":0}`;
    const c = await fetch(`${acik.adres}/rest/v1/rpc/defter_yaz`, {
      method: "POST",
      headers: {
        apikey: acik.anahtar,
        Authorization: `Bearer ${baris.oturum.access_token}`,
        "Content-Type": "application/json",
      },
      body: derin,
    });
    // The request carries a valid session and existing argument names, so the 400 is about the
    // body and not about access or the function lookup.
    expect(c.status).toBe(400);
    expect(await c.json()).toMatchObject({ code: "PGRST102" });
  });
});
