-- A shop's business, the accounts that belong to it, and its one ledger document with a version.
-- Accounts read their own business's rows; every write goes through the two functions below,
-- which check the caller themselves.

create table public.isletmeler (
  id uuid primary key default gen_random_uuid(),
  ad text not null check (length(btrim(ad)) > 0),
  sehir text,
  sahip uuid not null references auth.users (id) on delete cascade,
  olusturuldu timestamptz not null default now()
);

create table public.profiller (
  kullanici_id uuid primary key references auth.users (id) on delete cascade,
  isletme_id uuid not null references public.isletmeler (id) on delete cascade,
  olusturuldu timestamptz not null default now()
);

create index profiller_isletme on public.profiller (isletme_id);

create table public.defterler (
  isletme_id uuid primary key references public.isletmeler (id) on delete cascade,
  govde jsonb not null,
  surum bigint not null check (surum > 0),
  guncellendi timestamptz not null default now()
);

alter table public.isletmeler enable row level security;
alter table public.profiller enable row level security;
alter table public.defterler enable row level security;
alter table public.isletmeler force row level security;
alter table public.profiller force row level security;
alter table public.defterler force row level security;

-- The hosted project grants every table of this schema to its API roles by default; take that back
-- and give the signed-in role reading only.
revoke all on table public.isletmeler, public.profiller, public.defterler from public, anon, authenticated;
grant select on table public.isletmeler, public.profiller, public.defterler to authenticated;

-- The caller's business, read past the policies so that the policies need not refer to each other.
create function public.benim_isletmem() returns uuid
language sql
stable
security definer
set search_path = ''
as $$
  select p.isletme_id from public.profiller p where p.kullanici_id = auth.uid()
$$;

revoke all on function public.benim_isletmem() from public, anon;
grant execute on function public.benim_isletmem() to authenticated;

create policy profiller_kendi on public.profiller
  for select to authenticated
  using (kullanici_id = auth.uid());

create policy isletmeler_kendi on public.isletmeler
  for select to authenticated
  using (id = public.benim_isletmem());

create policy defterler_kendi on public.defterler
  for select to authenticated
  using (isletme_id = public.benim_isletmem());

-- Creates the caller's business and links the account to it. An account already linked keeps its
-- business: calling again changes nothing.
create function public.isletme_kur(p_ad text, p_sehir text default null) returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_kim uuid := auth.uid();
  v_isletme uuid;
begin
  if v_kim is null then
    raise exception 'permission denied: not signed in' using errcode = '42501';
  end if;
  if p_ad is null or length(btrim(p_ad)) = 0 then
    raise exception 'business name required' using errcode = '22023';
  end if;
  -- Two calls of one account at the same moment must not leave two businesses behind.
  perform pg_advisory_xact_lock(hashtext(v_kim::text));
  if exists (select 1 from public.profiller p where p.kullanici_id = v_kim) then
    return;
  end if;
  insert into public.isletmeler (ad, sehir, sahip)
    values (btrim(p_ad), nullif(btrim(coalesce(p_sehir, '')), ''), v_kim)
    returning id into v_isletme;
  insert into public.profiller (kullanici_id, isletme_id) values (v_kim, v_isletme);
end;
$$;

revoke all on function public.isletme_kur(text, text) from public, anon;
grant execute on function public.isletme_kur(text, text) to authenticated;

-- The versioned write: the document is taken only when the caller carries the version the server
-- holds (0 for a business without a ledger), and the check and the write are one statement, so of
-- two writers with the same version exactly one wins. The other is answered with the server's
-- document and version.
create function public.defter_yaz(p_govde jsonb, p_surum bigint)
returns table (cakisma boolean, surum bigint, sunucu_govde jsonb)
language plpgsql
security definer
set search_path = ''
as $$
#variable_conflict use_column
declare
  v_isletme uuid;
  v_yeni bigint;
begin
  select p.isletme_id into v_isletme from public.profiller p where p.kullanici_id = auth.uid();
  if v_isletme is null then
    raise exception 'permission denied: no business for this account' using errcode = '42501';
  end if;
  if p_govde is null or jsonb_typeof(p_govde) <> 'object' then
    raise exception 'invalid format: the ledger must be an object' using errcode = '22023';
  end if;
  if p_surum = 0 then
    insert into public.defterler as d (isletme_id, govde, surum, guncellendi)
      values (v_isletme, p_govde, 1, now())
      on conflict (isletme_id) do nothing
      returning d.surum into v_yeni;
  else
    update public.defterler as d
      set govde = p_govde, surum = d.surum + 1, guncellendi = now()
      where d.isletme_id = v_isletme and d.surum = p_surum
      returning d.surum into v_yeni;
  end if;
  if v_yeni is not null then
    return query select false, v_yeni, null::jsonb;
    return;
  end if;
  return query
    select true, coalesce(d.surum, 0), d.govde
    from (select 1) as bir
    left join public.defterler d on d.isletme_id = v_isletme;
end;
$$;

revoke all on function public.defter_yaz(jsonb, bigint) from public, anon;
grant execute on function public.defter_yaz(jsonb, bigint) to authenticated;
