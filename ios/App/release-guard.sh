#!/bin/sh
# A Release build of the App target stops while it would ship the ads SDK's sample app id or
# its public test ad units: such an app earns nothing. Xcode runs it as a build phase; the ad
# units are the web build's settings, read as that build reads them (the environment, then
# the repository's .env.local, then its .env).
set -eu

[ "${CONFIGURATION:-}" = "Release" ] || exit 0

root="${SRCROOT:-$(cd "$(dirname "$0")" && pwd)}/../.."
sample_publisher='ca-app-pub-3940256099942544'

setting() {
  eval "value=\${$1:-}"
  if [ -n "$value" ]; then
    printf '%s' "$value"
    return
  fi
  for file in "$root/.env.local" "$root/.env"; do
    [ -f "$file" ] || continue
    line="$(grep -E "^$1=" "$file" | head -n 1 || true)"
    if [ -n "$line" ]; then
      # Quotes around a value are dotenv's, not the value's.
      printf '%s' "${line#*=}" | sed -e 's/^[[:space:]]*//' -e 's/[[:space:]]*$//' \
        -e "s/^\"\(.*\)\"\$/\1/" -e "s/^'\(.*\)'\$/\1/"
      return
    fi
  done
}

failed=0
case "${ADS_APPLICATION_ID:-}" in
  "$sample_publisher~"* | "")
    echo "error: a Release build needs the app's own ads application id: set the App target's ADS_APPLICATION_ID build setting instead of the SDK's sample id."
    failed=1
    ;;
esac
for unit in VITE_BANNER_AD_UNIT VITE_INTERSTITIAL_AD_UNIT; do
  case "$(setting "$unit")" in
    "$sample_publisher/"*)
      echo "error: a Release build needs the app's own ad unit: set $unit (environment, .env.local or .env) instead of the ads SDK's public test unit, then build the web bundle again."
      failed=1
      ;;
  esac
done
exit "$failed"
