#!/usr/bin/env bash
# The core must give the same answers whatever the machine's time zone: run its tests under zones
# with a whole-hour, a quarter-hour and a half-hour-negative offset (the last with daylight saving).
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p test-results
for zone in UTC Asia/Kathmandu America/St_Johns; do
  echo "core tests with TZ=$zone"
  TZ="$zone" npx jest src/core --json --outputFile="test-results/core-tz-${zone//\//-}.json" "$@"
done
