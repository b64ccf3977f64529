# Puts Node.js 22 first on PATH for this shell. Source it: `. scripts/use-node22.sh`.
# When the machine's own node is older than 22.12, the official Node 22 binary is installed
# from the npm registry (the node-linux-<arch> package) into a folder outside the checkout,
# once; later calls reuse it. NODE22_HOME moves that folder.
# Native addons are then built against that binary's own headers, not the machine's; npm keeps
# the machine's global settings.

_zw_node_ok() {
  command -v node >/dev/null 2>&1 &&
    node -e 'const [a, b] = process.versions.node.split(".").map(Number); process.exit(a > 22 || (a === 22 && b >= 12) ? 0 : 1)'
}

if ! _zw_node_ok; then
  case "$(uname -m)" in
    x86_64 | amd64) _zw_arch=x64 ;;
    aarch64 | arm64) _zw_arch=arm64 ;;
    *) _zw_arch="$(uname -m)" ;;
  esac
  _zw_home="${NODE22_HOME:-${XDG_CACHE_HOME:-$HOME/.cache}/zarvick-node22}"
  # npm looks for its global settings (a certificate authority, say) beside the node binary that
  # runs it: keep the ones of the machine's own npm.
  if [ -z "${npm_config_globalconfig:-}" ]; then
    _zw_global="$(npm config get globalconfig 2>/dev/null || true)"
    if [ -n "$_zw_global" ] && [ -f "$_zw_global" ]; then export npm_config_globalconfig="$_zw_global"; fi
  fi
  _zw_pkg="$_zw_home/node_modules/node-linux-$_zw_arch"
  if [ ! -x "$_zw_pkg/bin/node" ]; then
    echo "Installing Node.js 22 (node-linux-$_zw_arch@22) into $_zw_home"
    mkdir -p "$_zw_home"
    npm install --prefix "$_zw_home" --no-save --no-audit --no-fund --no-package-lock \
      "node-linux-$_zw_arch@22" >/dev/null
  fi
  export PATH="$_zw_pkg/bin:$PATH"
  export npm_config_nodedir="$_zw_pkg"
  hash -r 2>/dev/null || true
  unset _zw_arch _zw_home _zw_pkg _zw_global
  if ! _zw_node_ok; then
    echo "Node.js 22.12 or later is needed; found $(node --version 2>/dev/null || echo none)" >&2
    unset -f _zw_node_ok
    return 1 2>/dev/null || exit 1
  fi
fi
unset -f _zw_node_ok
