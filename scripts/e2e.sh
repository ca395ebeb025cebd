#!/usr/bin/env bash
# Builds the H5 app for a mock server on its own port and runs browser tests against it, so
# several people can run their journeys at once: scripts/e2e.sh 8801 tests/e2e/login.test.ts
set -euo pipefail
port="${1:?port}"
shift
dist="dist/h5-$port"
CI=1 UNI_OUTPUT_DIR="$dist" VITE_MOCK_ORIGIN="http://127.0.0.1:$port" npx uni build > "/tmp/h5-build-$port.log" 2>&1 || { cat "/tmp/h5-build-$port.log"; exit 1; }
E2E_PORT="$port" E2E_DIST="$dist" npx vitest run -c vitest.e2e.config.ts "$@"
