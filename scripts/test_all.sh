#!/usr/bin/env bash
# Installs what the tests need on a fresh machine (Debian's Chromium for the browser suites and
# the npm packages), then runs every test: type checks, lint and all Jest projects.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=UTC EXPO_OFFLINE=1

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  sudo=""
  if [ "$(id -u)" -ne 0 ]; then sudo="sudo"; fi
  $sudo apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq chromium >/dev/null
fi

npm ci --no-audit --no-fund
npm test
