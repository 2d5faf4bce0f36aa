#!/usr/bin/env bash
# `npm run store`: the demo store alone, serving the last build (dist/app/browser) and the API.
# PORT (default 8100), HOST (default 127.0.0.1), STORE_DB (default .data/store.db; ":memory:" for a fresh one),
# STORE_SEED, STATIC_DIR pass through to the store.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
export PORT="${PORT:-8100}" HOST="${HOST:-127.0.0.1}" STORE_DB="${STORE_DB:-.data/store.db}"
if [ "$STORE_DB" != ":memory:" ]; then mkdir -p "$(dirname "$STORE_DB")"; fi
[ -f "${STATIC_DIR:-dist/app/browser}/index.html" ] || echo "store: no build in ${STATIC_DIR:-dist/app/browser} yet (npm run build); serving the API only" >&2
# exec: the store itself receives the signals npm forwards, so nothing is left running.
exec node demo-store/src/main.ts
