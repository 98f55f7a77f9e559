#!/usr/bin/env bash
# Installs everything the tests need on a fresh machine: the npm packages and Debian's Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

npm ci --no-audit --no-fund

if [ -n "${CHROMIUM_YOLU:-}" ] && [ -x "${CHROMIUM_YOLU}" ]; then
  exit 0
fi
if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then
  exit 0
fi
sudo_komut=""
if [ "$(id -u)" -ne 0 ]; then
  sudo_komut="sudo"
fi
export DEBIAN_FRONTEND=noninteractive
$sudo_komut apt-get update -qq
$sudo_komut apt-get install -y -qq chromium >/dev/null
command -v chromium >/dev/null
