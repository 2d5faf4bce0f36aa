// Leaflet's own ES module build (its package names only the UMD file), typed as the package.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}
