#!/usr/bin/env bash
# Runs the project's Capacitor CLI, which needs Node 22 or later, under a Node that has it:
# the machine's own when new enough, otherwise the one that tools/node22 brings from the registry.
# Only the CLI runs under it; Vite, Vitest and Playwright keep the machine's Node.
set -euo pipefail
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cli="$root/node_modules/@capacitor/cli/bin/capacitor"
pinned="$root/tools/node22"

major() { "$1" -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0; }

node_bin=""
if [ -n "${LUMORA_CAP_NODE:-}" ]; then
  node_bin="$LUMORA_CAP_NODE"
elif command -v node >/dev/null && [ "$(major node)" -ge 22 ]; then
  node_bin="$(command -v node)"
else
  if [ ! -x "$pinned/node_modules/.bin/node" ] || [ "$pinned/package-lock.json" -nt "$pinned/node_modules/.installed" ]; then
    echo "Installing Node 22 for the Capacitor CLI into tools/node22" >&2
    (cd "$pinned" && npm ci --no-audit --no-fund --loglevel=error >&2 && mkdir -p node_modules && touch node_modules/.installed)
  fi
  node_bin="$pinned/node_modules/.bin/node"
  if [ ! -x "$node_bin" ]; then
    echo "The Capacitor CLI needs Node 22 or later, and the registry has no Node 22 package for $(uname -s)/$(uname -m): install Node 22 and run this again, or set LUMORA_CAP_NODE to its binary." >&2
    exit 1
  fi
fi

if [ ! -f "$cli" ]; then
  echo "The Capacitor CLI is missing: run 'make install' first." >&2
  exit 1
fi
cd "$root"
exec "$node_bin" "$cli" "$@"
