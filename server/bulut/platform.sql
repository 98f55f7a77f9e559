-- What every hosted project already has and the migrations assume: the two API roles, the accounts
-- tables and auth.uid() reading the subject of the request's claims. The local cloud and the SQL
-- tests lay this down before the migrations; the hosted project is never given this file. Every
-- statement can run again over a database kept from an earlier start.

do $$
begin
  if not exists (select 1 from pg_roles where rolname = 'anon') then
    create role anon nologin noinherit;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'authenticated') then
    create role authenticated nologin noinherit;
  end if;
end
$$;

create schema if not exists auth;

create table if not exists auth.users (
  id uuid primary key default gen_random_uuid(),
  email text not null unique,
  parola text not null,
  onaylandi timestamptz,
  olusturuldu timestamptz not null default now()
);
alter table auth.users add column if not exists guncellendi timestamptz not null default now();
alter table auth.users add column if not exists son_giris timestamptz;
alter table auth.users add column if not exists onay_gonderildi timestamptz;
alter table auth.users add column if not exists kurtarma_gonderildi timestamptz;

-- One row per signed-in device; signing out removes it, and with it the session's refresh tokens.
create table if not exists auth.oturumlar (
  id uuid primary key default gen_random_uuid(),
  kullanici uuid not null references auth.users (id) on delete cascade,
  olusturuldu timestamptz not null default now()
);

create table if not exists auth.yenileme (
  jeton text primary key,
  kullanici uuid not null references auth.users (id) on delete cascade,
  iptal boolean not null default false,
  olusturuldu timestamptz not null default now()
);
alter table auth.yenileme add column if not exists oturum uuid references auth.oturumlar (id) on delete cascade;
alter table auth.yenileme add column if not exists ust text;
alter table auth.yenileme add column if not exists guncellendi timestamptz not null default now();

create or replace function auth.uid() returns uuid
language sql
stable
as $$
  select nullif(nullif(current_setting('request.jwt.claims', true), '')::json ->> 'sub', '')::uuid
$$;

revoke all on all tables in schema auth from public, anon, authenticated;
grant usage on schema auth to anon, authenticated;
grant execute on function auth.uid() to anon, authenticated;
grant usage on schema public to anon, authenticated;

alter table auth.users add column if not exists meta jsonb not null default '{}';
alter table auth.users add column if not exists kimlik_id uuid not null default gen_random_uuid();
