#!/usr/bin/env bash
# Puts the pinned Node (see .node-version) first on PATH when the system Node is older than 22.
# Source it (". scripts/node24.sh") or run "scripts/node24.sh CMD ARGS..." to run CMD under it.
# The binary comes from the npm registry's official package node-linux-<arch>, checked against the
# registry's integrity value, and is cached in ${NODE24_CACHE:-~/.cache/shop-node}/<version>.

_node24_provision() {
  local root pin major arch cache parent tmp want tgz got
  root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)" || return 1
  pin="$(tr -d ' \n\r' < "$root/.node-version")" || return 1
  major="$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)"
  [ "$major" -ge 22 ] && return 0

  case "$(uname -m)" in
    x86_64 | amd64) arch=x64 ;;
    aarch64 | arm64) arch=arm64 ;;
    *) echo "node24: no Node package for $(uname -m); install Node $pin yourself" >&2; return 1 ;;
  esac
  parent="${NODE24_CACHE:-${XDG_CACHE_HOME:-$HOME/.cache}/shop-node}"
  cache="$parent/$pin"
  if [ ! -x "$cache/bin/node" ]; then
    mkdir -p "$parent" || return 1
    # A private folder per run: two commands provisioning at once must not unpack into each other.
    tmp="$(mktemp -d "$parent/.fetch.XXXXXX")" || return 1
    echo "node24: fetching node-linux-$arch@$pin (system Node is v$major)" >&2
    want="$(cd "$tmp" && npm view "node-linux-$arch@$pin" dist.integrity 2>/dev/null)" || want=""
    tgz="$(cd "$tmp" && npm pack --silent "node-linux-$arch@$pin" 2>/dev/null)" || tgz=""
    got=""
    [ -n "$tgz" ] && [ -f "$tmp/$tgz" ] && got="sha512-$(openssl dgst -sha512 -binary "$tmp/$tgz" | base64 -w0)"
    if [ -z "$want" ] || [ "$want" != "$got" ]; then
      echo "node24: could not fetch or verify node-linux-$arch@$pin" >&2
      rm -rf "$tmp"
      return 1
    fi
    mkdir "$tmp/node" && tar -xzf "$tmp/$tgz" -C "$tmp/node" --strip-components=1 || { rm -rf "$tmp"; return 1; }
    if [ -e "$cache" ] && [ ! -x "$cache/bin/node" ]; then rm -rf "$cache"; fi
    # Rename is atomic; if another run got there first, its copy is as good as ours.
    mv -T "$tmp/node" "$cache" 2>/dev/null || [ -x "$cache/bin/node" ] || { rm -rf "$tmp"; return 1; }
    rm -rf "$tmp"
  fi
  export PATH="$cache/bin:$PATH"
  # The machine's npm config points node-gyp at the system Node's headers; native addons need these.
  export npm_config_nodedir="$cache"
}

if [ "${BASH_SOURCE[0]}" = "$0" ]; then
  set -euo pipefail
  _node24_provision
  if [ $# -gt 0 ]; then exec "$@"; fi
else
  _node24_provision || return 1
fi
