-- The owner writes through its own functions, whatever its privileges.
--
-- The rule for every table of this schema, this migration's and the later ones': row-level
-- security is enabled and NOT forced. The role that runs the migrations owns the tables and every
-- SECURITY DEFINER function that writes them; a table's owner is not bound by its policies unless
-- they are forced, so those functions write whether or not that role bypasses row-level security.
-- The API roles (anon, authenticated) own nothing: the policies and the grants bind them.
--
-- So a new table:
--   * `enable row level security`, never `force`;
--   * `revoke all ... from public, anon, authenticated` (the hosted project grants everything in this
--     schema to the API roles by default), then grant only what the data API may do, usually
--     `select` to authenticated;
--   * policies `to authenticated` that filter on the caller (`public.benim_isletmem()`, `auth.uid()`);
--   * writes go through SECURITY DEFINER functions with `set search_path = ''`, created by the same
--     role, that check the caller themselves (they pass every policy), with execute revoked from
--     public and anon and granted to authenticated.
-- Never give a policy to the owner or lean on BYPASSRLS: hosted projects differ in that privilege.

alter table public.isletmeler no force row level security;
alter table public.profiller no force row level security;
alter table public.defterler no force row level security;
