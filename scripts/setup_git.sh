#!/usr/bin/env bash
# Registers the merge driver of the translation files in this clone's git config.
set -euo pipefail
cd "$(git rev-parse --show-toplevel)"
git config merge.i18n.name "union of translation keys"
git config merge.i18n.driver "node scripts/merge_i18n.js %O %A %B"
