-- The ledger record by record: one row per record of every list (and per top-level value, list ''),
-- each with the version that last wrote it. A push writes only the records it carries; a pull reads
-- the rows written since the caller's version. A removed record stays as a row without a value for
-- thirty days, so a device away that long still catches up with changes only.
--
-- The tables are owned by the migration role and written only by the functions below, which run as
-- that owner and check the caller's business themselves; row-level security is on (not forced) so
-- that a signed-in account reads its own business's rows and nothing else.

create table public.defter_durumu (
  isletme_id uuid primary key references public.isletmeler (id) on delete cascade,
  surum bigint not null default 0 check (surum >= 0),
  -- A caller below this version missed a removal the log no longer holds: it takes the whole ledger.
  en_eski bigint not null default 0,
  guncellendi timestamptz not null default now()
);

create table public.defter_kayitlari (
  isletme_id uuid not null references public.isletmeler (id) on delete cascade,
  liste text not null,
  kimlik text not null check (length(kimlik) > 0),
  kayit jsonb,
  surum bigint not null check (surum > 0),
  -- The record's place in the push that wrote it, so that a pull hands records back in the order
  -- the writer's lists held them.
  sira integer not null default 0,
  degisti timestamptz not null default now(),
  primary key (isletme_id, liste, kimlik)
);

create index defter_kayitlari_surum on public.defter_kayitlari (isletme_id, surum);
create index defter_kayitlari_silinen on public.defter_kayitlari (isletme_id, degisti) where kayit is null;

alter table public.defter_durumu enable row level security;
alter table public.defter_kayitlari enable row level security;

revoke all on table public.defter_durumu, public.defter_kayitlari from public, anon, authenticated;
grant select on table public.defter_durumu, public.defter_kayitlari to authenticated;

create policy defter_durumu_kendi on public.defter_durumu
  for select to authenticated
  using (isletme_id = public.benim_isletmem());

create policy defter_kayitlari_kendi on public.defter_kayitlari
  for select to authenticated
  using (isletme_id = public.benim_isletmem());

-- The caller's business, or an error: every function below starts here.
create function public.defter_isletmesi() returns uuid
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v uuid := public.benim_isletmem();
begin
  if v is null then
    raise exception 'permission denied: no business for this account' using errcode = '42501';
  end if;
  return v;
end;
$$;

revoke all on function public.defter_isletmesi() from public, anon, authenticated;

-- The version check a device makes before anything else: a few bytes.
create function public.defter_surumu() returns bigint
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce((select d.surum from public.defter_durumu d where d.isletme_id = public.defter_isletmesi()), 0)
$$;

revoke all on function public.defter_surumu() from public, anon;
grant execute on function public.defter_surumu() to authenticated;

-- What changed since the caller's version, as [{l, k, v}] with v null for a removed record. A caller
-- the log cannot serve (too old, or ahead of a server that started over) is given every record,
-- with `tam` set.
create function public.defter_cek(p_surum bigint)
returns table (surum bigint, tam boolean, kayitlar jsonb)
language plpgsql
stable
security definer
set search_path = ''
as $$
#variable_conflict use_column
declare
  v_isletme uuid := public.defter_isletmesi();
  v_surum bigint;
  v_en_eski bigint;
  v_tam boolean;
begin
  select d.surum, d.en_eski into v_surum, v_en_eski from public.defter_durumu d where d.isletme_id = v_isletme;
  v_surum := coalesce(v_surum, 0);
  v_en_eski := coalesce(v_en_eski, 0);
  v_tam := p_surum is null or p_surum < v_en_eski or p_surum > v_surum or p_surum = 0;
  if not v_tam and p_surum = v_surum then
    return query select v_surum, false, '[]'::jsonb;
    return;
  end if;
  -- Rows up to the version read above only: a push committing meanwhile comes with the next pull.
  return query
    select v_surum, v_tam, coalesce(jsonb_agg(jsonb_build_object('l', k.liste, 'k', k.kimlik, 'v', k.kayit) order by k.surum, k.sira), '[]'::jsonb)
    from public.defter_kayitlari k
    where k.isletme_id = v_isletme
      and k.surum <= v_surum
      and (case when v_tam then k.kayit is not null else k.surum > p_surum end);
end;
$$;

revoke all on function public.defter_cek(bigint) from public, anon;
grant execute on function public.defter_cek(bigint) to authenticated;

-- The push: the records changed since the caller's version `p_surum`, as [{l, k, v}] (v null:
-- removed), or for a record the server holds, [{l, k, y, s}]: the fields that changed and the names
-- of those removed, so that a sale marking a device sold does not carry the device's photos again. Taken in one transaction under one new version, unless a record it carries was written
-- by someone else after `p_surum`: then nothing is written and those records are returned as the
-- server holds them (`cakisanlar`). Records others wrote meanwhile come back in `degisimler`, so
-- the caller is current after one call. `p_tam`: the caller's whole ledger replaces the server's,
-- only from the version the server holds (0 for none); every record it lacks is removed.
create function public.defter_gonder(p_surum bigint, p_kayitlar jsonb, p_tam boolean default false)
returns table (cakisma boolean, surum bigint, cakisanlar jsonb, degisimler jsonb)
language plpgsql
security definer
set search_path = ''
as $$
#variable_conflict use_column
declare
  v_isletme uuid := public.defter_isletmesi();
  v_surum bigint;
  v_en_eski bigint;
  v_yeni bigint;
  v_cakisan jsonb;
  v_silinen bigint;
begin
  if p_surum is null or p_surum < 0 then
    raise exception 'invalid version' using errcode = '22023';
  end if;
  if p_kayitlar is null or jsonb_typeof(p_kayitlar) <> 'array' then
    raise exception 'invalid format: the records must be an array' using errcode = '22023';
  end if;
  if exists (
    select 1 from jsonb_array_elements(p_kayitlar) e
    where jsonb_typeof(e) <> 'object'
      or jsonb_typeof(e -> 'l') is distinct from 'string'
      or jsonb_typeof(e -> 'k') is distinct from 'string'
      or length(e ->> 'k') = 0
      or (e ? 'v') = (e ? 'y')
      or (e ? 'y' and jsonb_typeof(e -> 'y') <> 'object')
      or (e ? 's' and jsonb_typeof(e -> 's') <> 'array')
  ) then
    raise exception 'invalid format: each record needs l, k and either v or y' using errcode = '22023';
  end if;

  -- One writer of a business at a time from here to the commit: versions rise one by one and a
  -- record's check below sees every earlier push.
  insert into public.defter_durumu as d (isletme_id) values (v_isletme) on conflict (isletme_id) do nothing;
  select d.surum, d.en_eski into v_surum, v_en_eski from public.defter_durumu d where d.isletme_id = v_isletme for update;

  if p_tam then
    if p_surum <> v_surum then
      return query select true, v_surum, null::jsonb, null::jsonb;
      return;
    end if;
  elsif p_surum > v_surum or (p_surum < v_en_eski) or (p_surum = 0 and v_surum > 0) then
    -- The caller's base is not this server's history: it must take the whole ledger first.
    return query select true, v_surum, null::jsonb, null::jsonb;
    return;
  else
    select jsonb_agg(jsonb_build_object('l', k.liste, 'k', k.kimlik, 'v', k.kayit))
      into v_cakisan
      from public.defter_kayitlari k
      join (select distinct e ->> 'l' l, e ->> 'k' k from jsonb_array_elements(p_kayitlar) e) g
        on g.l = k.liste and g.k = k.kimlik
      where k.isletme_id = v_isletme and k.surum > p_surum;
    -- A change of fields needs the record it changes.
    if v_cakisan is null then
      select jsonb_agg(jsonb_build_object('l', e ->> 'l', 'k', e ->> 'k', 'v', null))
        into v_cakisan
        from jsonb_array_elements(p_kayitlar) e
        where e ? 'y' and not exists (
          select 1 from public.defter_kayitlari k
          where k.isletme_id = v_isletme and k.liste = e ->> 'l' and k.kimlik = e ->> 'k' and k.kayit is not null
        );
    end if;
    if v_cakisan is not null then
      return query select true, v_surum, v_cakisan, null::jsonb;
      return;
    end if;
  end if;

  v_yeni := v_surum + 1;
  if p_tam then
    update public.defter_kayitlari k
      set kayit = null, surum = v_yeni, sira = 0, degisti = now()
      where k.isletme_id = v_isletme and k.kayit is not null
        and not exists (
          select 1 from jsonb_array_elements(p_kayitlar) e where e ->> 'l' = k.liste and e ->> 'k' = k.kimlik
        );
  end if;
  -- The last of one record's entries wins, as the caller's journal would have it.
  insert into public.defter_kayitlari as k (isletme_id, liste, kimlik, kayit, surum, sira, degisti)
    select distinct on (e ->> 'l', e ->> 'k') v_isletme, e ->> 'l', e ->> 'k', nullif(e -> 'v', 'null'::jsonb), v_yeni, x.sira, now()
    from jsonb_array_elements(p_kayitlar) with ordinality as x(e, sira)
    where e ? 'v'
    order by e ->> 'l', e ->> 'k', x.sira desc
    on conflict (isletme_id, liste, kimlik)
      do update set kayit = excluded.kayit, surum = excluded.surum, sira = excluded.sira, degisti = excluded.degisti;
  update public.defter_kayitlari k
    set kayit = (k.kayit - coalesce(array(select jsonb_array_elements_text(x.e -> 's')), '{}'::text[])) || (x.e -> 'y'),
      surum = v_yeni, degisti = now()
    from (
      select distinct on (e ->> 'l', e ->> 'k') e
      from jsonb_array_elements(p_kayitlar) with ordinality as y(e, sira)
      where e ? 'y'
      order by e ->> 'l', e ->> 'k', y.sira desc
    ) x
    where k.isletme_id = v_isletme and k.liste = x.e ->> 'l' and k.kimlik = x.e ->> 'k';
  update public.defter_durumu d set surum = v_yeni, guncellendi = now() where d.isletme_id = v_isletme;

  -- Removals older than the log keeps leave it; a caller from before them takes the whole ledger.
  with giden as (
    delete from public.defter_kayitlari k
      where k.isletme_id = v_isletme and k.kayit is null and k.degisti < now() - interval '30 days'
      returning k.surum
  )
  select max(g.surum) into v_silinen from giden g;
  if v_silinen is not null then
    update public.defter_durumu d set en_eski = greatest(d.en_eski, v_silinen) where d.isletme_id = v_isletme;
  end if;

  return query
    select false, v_yeni, null::jsonb,
      case when p_tam then '[]'::jsonb else coalesce((
        select jsonb_agg(jsonb_build_object('l', k.liste, 'k', k.kimlik, 'v', k.kayit) order by k.surum, k.sira)
        from public.defter_kayitlari k
        where k.isletme_id = v_isletme and k.surum > p_surum and k.surum < v_yeni
      ), '[]'::jsonb) end;
end;
$$;

revoke all on function public.defter_gonder(bigint, jsonb, boolean) from public, anon;
grant execute on function public.defter_gonder(bigint, jsonb, boolean) to authenticated;
