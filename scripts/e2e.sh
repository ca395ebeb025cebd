#!/usr/bin/env bash
# Builds the H5 app into a folder of its own and runs browser test files against it, in
# parallel workers, each file with its own mock server on a free port:
#   scripts/e2e.sh 8801 tests/e2e/login.test.ts     (8801 names the build folder, dist/h5-8801)
#   scripts/e2e.sh tests/e2e/login.test.ts          (builds into dist/h5-e2e)
# Several people can run their journeys at once, each with their own first argument.
set -euo pipefail
tag=e2e
if [[ "${1:-}" =~ ^[0-9]+$ ]]; then tag="$1"; shift; fi
dist="dist/h5-$tag"
log="${TMPDIR:-/tmp}/h5-build-$tag.log"
CI=1 UNI_OUTPUT_DIR="$dist" npx uni build > "$log" 2>&1 || { cat "$log"; exit 1; }
E2E_DIST="$dist" npx vitest run -c vitest.e2e.config.ts "$@"
