#!/usr/bin/env bash
# Runs one command with Debian trixie's Swift toolchain (see install_toolchain.sh) in FOLDER,
# which is bound into the toolchain's root at the same path. The mounts live in a mount
# namespace of this command's own, so they vanish with it and runs side by side never meet.
# Usage: scripts/swift/run.sh FOLDER COMMAND [ARGUMENTS...]
set -euo pipefail

root="${VESSA_SWIFT_ROOT:-/var/cache/vessa-swift/trixie}"
folder="$(cd "$1" && pwd)"
shift

if [ ! -f "$root/.vessa-swift-ready" ]; then
  echo "No Swift toolchain in $root: run scripts/swift/install_toolchain.sh as root." >&2
  exit 127
fi

exec unshare --mount --propagation private /usr/bin/env bash -c '
  set -euo pipefail
  root="$1"; folder="$2"; shift 2
  mount -t proc proc "$root/proc"
  mount --rbind /dev "$root/dev"
  mkdir -p "$root$folder"
  mount --bind "$folder" "$root$folder"
  exec chroot "$root" /usr/bin/env -i PATH=/usr/bin:/bin HOME=/root LANG=C.UTF-8 \
    /bin/sh -c "cd \"\$0\" && exec \"\$@\"" "$folder" "$@"
' bash "$root" "$folder" "$@"
