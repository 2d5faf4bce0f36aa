#!/usr/bin/env bash
# `npm start`: production build of the app for the demo store, then the store serving it.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."
node scripts/build.mjs app --configuration production
exec scripts/store.sh
