#!/usr/bin/env bash
# Installs everything the tests need on a fresh machine: the npm packages, Debian's Chromium and
# Debian's PostgreSQL server (the cloud's two-connection test starts its own throw-away instance).
set -euo pipefail
cd "$(dirname "$0")/.."

npm ci --no-audit --no-fund

paketler=()
if ! { [ -n "${CHROMIUM_YOLU:-}" ] && [ -x "${CHROMIUM_YOLU}" ]; } &&
  ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  paketler+=(chromium)
fi
if ! compgen -G "/usr/lib/postgresql/*/bin/pg_ctl" >/dev/null; then
  paketler+=(postgresql)
fi
if [ "${#paketler[@]}" -eq 0 ]; then
  exit 0
fi

sudo_komut=""
if [ "$(id -u)" -ne 0 ]; then
  sudo_komut="sudo"
fi
export DEBIAN_FRONTEND=noninteractive
$sudo_komut apt-get update -qq
$sudo_komut apt-get install -y -qq "${paketler[@]}" >/dev/null
